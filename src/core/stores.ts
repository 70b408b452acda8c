// The client's three stores: the persistent local store (server address, theme colour), the secure store
// (the Auto Login token) and the process-lifetime store (the current login, gone with the page).

import { createStore, get, set, type UseStore } from 'idb-keyval';

/** Keys of the persistent local store. */
export type PersistentKey = 'savedurl' | 'savedselcolor';

const PERSISTENT_PREFIX = 'franchise-client.';

/**
 * The persistent local store, kept in the browser's local storage. Reads and writes are immediate, so a read
 * that follows a write always sees the written value.
 */
export const persistentStore = {
  /** Local storage is open as soon as the page is; readers still wait for this, like for any store. */
  ready(): Promise<void> {
    return Promise.resolve();
  },
  get(key: PersistentKey): string | undefined {
    try {
      return localStorage.getItem(PERSISTENT_PREFIX + key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  set(key: PersistentKey, value: string): void {
    try {
      localStorage.setItem(PERSISTENT_PREFIX + key, value);
    } catch {
      // a write that fails is lost silently
    }
  },
};

/** Storage behind the secure store: a key-value map that can hold structured values (IndexedDB in the browser). */
export interface SecretBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

export function indexedDbBackend(): SecretBackend {
  let store: UseStore | undefined;
  const db = () => (store ??= createStore('franchise-client-secure', 'secrets'));
  return {
    get: (key) => get(key, db()),
    set: (key, value) => set(key, value, db()),
  };
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ENTRY = 'aes-gcm-key';

/**
 * The secure key-value store: each value is encrypted with AES-GCM under a non-extractable key that never leaves
 * the browser's key store. Values written in this page are visible to later reads at once.
 */
export class SecureStore {
  private readonly written = new Map<string, string>();
  private key: Promise<CryptoKey> | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly backend: SecretBackend) {}

  async get(name: string): Promise<string | undefined> {
    const pending = this.written.get(name);
    if (pending !== undefined) return pending;
    const sealed = await this.backend.get(name);
    if (!isSealed(sealed)) return undefined;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
    return new TextDecoder().decode(plain);
  }

  /** Writes reach the storage in the order they were made, so the last write of a name is the one kept. */
  set(name: string, value: string): Promise<void> {
    this.written.set(name, value);
    const write = this.writes.then(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(value);
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), plain);
      await this.backend.set(name, { iv, data } satisfies Sealed);
    });
    this.writes = write.catch(() => undefined);
    return write;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.backend.get(KEY_ENTRY);
      if (isCryptoKey(existing)) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.backend.set(KEY_ENTRY, made);
      return made;
    })();
    return this.key;
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function isSealed(value: unknown): value is Sealed {
  return typeof value === 'object' && value !== null && 'iv' in value && 'data' in value;
}

export const secureStore = new SecureStore(indexedDbBackend());

/** Keys of the process-lifetime store. */
export type ProcessKey = 'isLoggedIn' | 'loggedToken' | 'token';

/** The process-lifetime store: memory only, empty in every new page. */
export const processStore = new Map<ProcessKey, string | boolean>();

/** The session store writes its one key, "token", into the process-lifetime store. */
export const sessionStore = {
  setToken(token: string): Promise<void> {
    processStore.set('token', token);
    return Promise.resolve();
  },
};
