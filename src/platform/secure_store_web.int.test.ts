import { type KeyHolder, WebSecureStore } from './secure_store.web';

/** A key holder that keeps the key object the way IndexedDB does: as is. */
function memoryKeys(): KeyHolder & { key: CryptoKey | null } {
  // The closures and the caller share this one object, so a test can read `key` after the store
  // has saved it.
  const holder = {
    key: null as CryptoKey | null,
    load: async () => holder.key,
    save: async (key: CryptoKey) => {
      holder.key = key;
    },
  };
  return holder;
}

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    // A Map gives undefined for a missing name; the store compares with null, as Storage answers.
    getItem: (name: string) => values.get(name) ?? null,
    setItem: (name: string, value: string) => void values.set(name, value),
    removeItem: (name: string) => void values.delete(name),
  };
}

describe('WebSecureStore', () => {
  it('keeps only ciphertext in storage and reads the value back in a later run', async () => {
    const keys = memoryKeys();
    const storage = memoryStorage();
    await new WebSecureStore(keys, storage).setItem('saved_password', 'hunter22 secret');

    const stored = [...storage.values.values()].join('');
    expect(stored).not.toContain('hunter22');
    // The record is base64, so the check above would also pass for text merely encoded; latin1
    // turns each decoded byte into one character to search.
    expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain('hunter22');
    // A new store object over the same key and storage is the app opened again.
    await expect(new WebSecureStore(keys, storage).getItem('saved_password')).resolves.toBe(
      'hunter22 secret',
    );
  });

  it('makes a key whose bytes cannot be exported', async () => {
    const keys = memoryKeys();
    await new WebSecureStore(keys, memoryStorage()).setItem('k', 'v');
    expect(keys.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys.key as CryptoKey)).rejects.toThrow();
  });

  it('writes a fresh IV each time, so the same value never gives the same text', async () => {
    const storage = memoryStorage();
    const store = new WebSecureStore(memoryKeys(), storage);
    await store.setItem('k', 'same');
    const first = storage.values.get('secure:k');
    await store.setItem('k', 'same');
    // Both writes use one store and so one key, which leaves the IV as the only difference.
    expect(storage.values.get('secure:k')).not.toBe(first);
  });

  it('treats a value it cannot decrypt (lost key, moved entry) as absent', async () => {
    const storage = memoryStorage();
    await new WebSecureStore(memoryKeys(), storage).setItem('a', 'one');
    // Another key: the stored value is unreadable and is dropped.
    await expect(new WebSecureStore(memoryKeys(), storage).getItem('a')).resolves.toBeNull();
    expect(storage.values.has('secure:a')).toBe(false);

    const keys = memoryKeys();
    const store = new WebSecureStore(keys, storage);
    await store.setItem('a', 'one');
    // Key and ciphertext are both good here; only the name differs. It was encrypted with "a" as
    // additional data, so decrypting under "b" fails authentication.
    storage.values.set('secure:b', storage.values.get('secure:a') as string);
    await expect(store.getItem('b')).resolves.toBeNull();
  });

  it('drops a stored text that is not base64 instead of failing on it', async () => {
    const storage = memoryStorage();
    // `atob` ignores the spaces but throws on the comma, before any decryption is tried.
    storage.values.set('secure:saved_password', 'plain text, not ours');
    const store = new WebSecureStore(memoryKeys(), storage);
    await expect(store.getItem('saved_password')).resolves.toBeNull();
    expect(storage.values.has('secure:saved_password')).toBe(false);
  });

  it('deletes values', async () => {
    const store = new WebSecureStore(memoryKeys(), memoryStorage());
    await store.setItem('k', 'v');
    await store.deleteItem('k');
    await expect(store.getItem('k')).resolves.toBeNull();
  });
});
