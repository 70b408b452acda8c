// Process-wide values every screen reads, and the shared reply helpers.

import { debugLog, keepSecret } from './log.ts';
import { decodeJson, isJsonObject, textForm } from './json.ts';
import { persistentStore, secureStore } from './stores.ts';
import { themes } from './themes.ts';

let serverToken = 'NULL';

export const globals = {
  /** The server's base address exactly as typed; "NULL" until one is saved. */
  SERVER_URL: 'NULL',

  /** The session token of the current login; "NULL" when signed out. Never written to the console. */
  get SERVER_TOKEN(): string {
    return serverToken;
  },
  set SERVER_TOKEN(token: string) {
    keepSecret(token);
    serverToken = token;
  },

  /** Takes a new server address at once and saves it. */
  setSavedUrl(url: string): Promise<void> {
    globals.SERVER_URL = url;
    persistentStore.set('savedurl', url);
    debugLog('Saved url:', persistentStore.get('savedurl'));
    return Promise.resolve();
  },

  /** Saves the token for Auto Login. */
  setSavedToken(token: string): Promise<void> {
    keepSecret(token);
    return secureStore.set('savedtoken', token).catch(() => undefined);
  },

  /** Forgets the Auto Login token (the key stays, empty). */
  removeSavedToken(): Promise<void> {
    return secureStore.set('savedtoken', '').catch(() => undefined);
  },

  /** Reads the saved Auto Login token; undefined when none is saved (empty, "null" or absent). */
  async readSavedToken(): Promise<string | undefined> {
    const token = await secureStore.get('savedtoken');
    if (token === undefined || token === '' || token === 'null') return undefined;
    keepSecret(token);
    return token;
  },

  /** The text to show for a change request's reply. */
  dispReturnMessage(text: string): string {
    let reply;
    try {
      reply = decodeJson(text);
    } catch {
      return text;
    }
    if (!isJsonObject(reply)) return text;
    return reply.success === true ? textForm(reply.message) : textForm(reply.data);
  },

  /** Whether a change request's reply reports success. */
  dispReturnStatus(text: string): boolean {
    try {
      const reply = decodeJson(text);
      return isJsonObject(reply) && reply.success === true;
    } catch {
      return false;
    }
  },

  /** Applies the saved theme colour; every screen but the login screen calls it first thing. */
  setGlobalTheme(): void {
    void themes.getSavedColor();
  },
};
