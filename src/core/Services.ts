// Signing in and out.

import { globals } from './globals.ts';
import { joinUrl, postForm, postJson } from './http.ts';
import { decodeObject, isJsonObject, textForm } from './json.ts';
import { debugLog, keepSecret } from './log.ts';
import { errorText } from './replies.ts';
import { processStore, sessionStore } from './stores.ts';

/** The login result: `message` is "OK", "NOT" (refused) or "ERROR" (the request or its reply failed). */
export class FormatResult {
  constructor(
    readonly success: boolean,
    readonly message: 'OK' | 'NOT' | 'ERROR',
    readonly data: string,
  ) {}
}

export type LogoutResult = 'logoutsuccess' | 'logoutfailed' | `error-2 : View: ${string}`;

export const Services = {
  powerFormatter(success: boolean, message: FormatResult['message'], data: string): FormatResult {
    return new FormatResult(success, message, data);
  },

  /**
   * Signs in. Only a 200 reply whose "success" is true and whose "data"."token" is a non-empty text signs
   * the user in; nothing is stored otherwise.
   */
  async loginProcess(username: string, password: string): Promise<FormatResult> {
    keepSecret(password);
    try {
      const reply = await postForm('/api/login', [
        ['username', username],
        ['password', password],
      ]);
      debugLog('Login Url:', joinUrl(globals.SERVER_URL, '/api/login'));
      debugLog(`Er:${reply.status}`);
      const envelope = decodeObject(reply.body);
      const message = textForm(envelope.message);
      if (reply.status !== 200) {
        debugLog('Not', textForm(envelope.success), message);
        return Services.powerFormatter(false, 'NOT', message);
      }
      if (!isJsonObject(envelope.data)) throw new Error('The login reply has no "data" object');
      const token = envelope.data.token;
      debugLog('Login success:', textForm(envelope.success), message);
      if (envelope.success !== true || typeof token !== 'string' || token === '') {
        return Services.powerFormatter(false, 'NOT', message);
      }
      globals.SERVER_TOKEN = token;
      processStore.set('isLoggedIn', true);
      processStore.set('loggedToken', token);
      await sessionStore.setToken(token);
      return Services.powerFormatter(true, 'OK', message);
    } catch (error) {
      debugLog(error);
      return Services.powerFormatter(false, 'ERROR', errorText(error));
    }
  },

  /**
   * Signs out on the server. Whatever the outcome, the local credentials are forgotten: the token, the saved
   * Auto Login token and the process-lifetime keys.
   */
  async logoutProcess(): Promise<LogoutResult> {
    try {
      const reply = await postJson('/api/logout', { token: globals.SERVER_TOKEN });
      debugLog(reply.status);
      if (reply.status === 401) {
        debugLog('401 - Unauthorized');
        return 'logoutfailed';
      }
      const data = decodeObject(reply.body).data;
      if (!isJsonObject(data)) throw new Error('The logout reply has no "data" object');
      if (reply.status !== 200) {
        debugLog('Error:', textForm(data.logout_details));
        debugLog('Error:', reply.status);
        return 'logoutfailed';
      }
      debugLog('Data:', textForm(data.logout_details));
      return 'logoutsuccess';
    } catch (error) {
      return `error-2 : View: ${errorText(error)}`;
    } finally {
      globals.SERVER_TOKEN = 'NULL';
      void globals.removeSavedToken();
      debugLog('logout:', processStore.get('isLoggedIn') === true);
      processStore.clear();
      debugLog('logout:', processStore.get('isLoggedIn') === true);
    }
  },

  /** The token of the current login from the process-lifetime store, or "NULL". */
  isLoggedIn(): Promise<string> {
    const flag = processStore.get('isLoggedIn') === true;
    const token = processStore.get('loggedToken');
    debugLog(`L:${flag}`);
    return Promise.resolve(typeof token === 'string' ? token : 'NULL');
  },
};
