/*
 * Exercises the encrypted store against an in-memory backend and against IndexedDB, and the plain
 * store against local storage. A `SecureStore` remembers what it wrote, so reading through the
 * same instance proves nothing about the storage. The cases therefore open a second instance over
 * the same backend whenever decryption or persistence is the point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { indexedDbBackend, persistentStore, SecureStore, type SecretBackend } from './stores.ts';

/** Keeps the values exactly as given, so a test can look at what the store hands over. */
function memoryBackend(): SecretBackend & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    get: (key) => Promise.resolve(values.get(key)),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}

/**
 * Collects every byte buffer nested in a stored value. Views are read through their own offset and
 * length, as a view may cover just part of its buffer; texts and numbers yield nothing.
 */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound stops at the last offset where the needle still fits, so a needle longer than the
  // haystack is never found. One differing byte moves on to the next offset.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('SecureStore', () => {
  const TOKEN = 'auto-login-token-ABCDEF';

  it('reads back what it wrote, also through a second store over the same storage', async () => {
    const backend = memoryBackend();
    const first = new SecureStore(backend);
    await first.set('savedtoken', TOKEN);
    await expect(first.get('savedtoken')).resolves.toBe(TOKEN);
    // The new instance has no remembered value or key, so it must load the stored key and decrypt.
    await expect(new SecureStore(backend).get('savedtoken')).resolves.toBe(TOKEN);
  });

  it('never hands the value to the storage in clear', async () => {
    const backend = memoryBackend();
    await new SecureStore(backend).set('savedtoken', TOKEN);
    const stored = backend.values.get('savedtoken');
    expect(typeof stored).toBe('object');
    const plain = new TextEncoder().encode(TOKEN);
    const chunks = bytesOf(stored);
    // Guards the next check, which would pass trivially if no bytes were found.
    expect(chunks.length).toBeGreaterThan(0);
    expect(chunks.some((chunk) => containsBytes(chunk, plain))).toBe(false);
    // Buffers serialize without their bytes, so this covers text fields only; the byte search
    // covers the rest.
    expect(JSON.stringify(stored)).not.toContain(TOKEN);
  });

  it('sees a new value at once, before the write has finished', async () => {
    const backend = memoryBackend();
    const store = new SecureStore(backend);
    await store.set('savedtoken', 'first-token-value');
    let finishWrite: () => void = () => undefined;
    // The executor runs synchronously, so `finishWrite` is already the real resolver when it is
    // called below.
    const gate = new Promise<void>((resolve) => (finishWrite = resolve));
    backend.set = async (key, value) => {
      await gate;
      backend.values.set(key, value);
    };
    // Not awaited here: the write can't finish until the gate opens, so awaiting it would hang the
    // test.
    const writing = store.set('savedtoken', '');
    await expect(store.get('savedtoken')).resolves.toBe('');
    finishWrite();
    await writing;
    await expect(new SecureStore(backend).get('savedtoken')).resolves.toBe('');
  });

  it('gives undefined for a name never written', async () => {
    await expect(new SecureStore(memoryBackend()).get('savedtoken')).resolves.toBeUndefined();
  });

  // Each call builds its own backend, so the value can pass between them only through the
  // database.
  it('keeps the value in IndexedDB for the next page', async () => {
    await new SecureStore(indexedDbBackend()).set('savedtoken', TOKEN);
    await expect(new SecureStore(indexedDbBackend()).get('savedtoken')).resolves.toBe(TOKEN);
  });
});

describe('persistentStore', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  // Writes and reads are checked against raw local storage in both directions. After the clear the
  // value is gone at once, which shows the store keeps no copy of its own.
  it('keeps its values in local storage under the client prefix', () => {
    persistentStore.set('savedurl', 'http://isp.example');
    expect(localStorage.getItem('franchise-client.savedurl')).toBe('http://isp.example');
    localStorage.setItem('franchise-client.savedselcolor', '4278235391');
    expect(persistentStore.get('savedselcolor')).toBe('4278235391');
    expect(persistentStore.get('savedurl')).toBe('http://isp.example');
    localStorage.clear();
    expect(persistentStore.get('savedurl')).toBeUndefined();
  });
});
