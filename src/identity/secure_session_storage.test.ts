/*
 * Checks where secureSessionStorage puts the session, using an in-memory secure store and a Map as
 * the plain storage, and that secureStoreKey keeps different keys apart.
 */
import { MemorySecureStore } from '../test_support/fake_app_services';
import { secureSessionStorage, secureStoreKey } from './secure_session_storage';

const SESSION_KEY = 'firebase:authUser:demo-karovi-key:[DEFAULT]';
const SESSION = '{"uid":"u1","stsTokenManager":{"refreshToken":"r-123","accessToken":"a-456"}}';

function setUp() {
  const secure = new MemorySecureStore();
  // The plain side starts out holding a session, as it would on a device with a leftover copy.
  const plain = new Map<string, string>([[SESSION_KEY, SESSION]]);
  const storage = secureSessionStorage(secure, {
    // Removal is the one plain-storage operation handed over, so the session cannot be read from
    // or written to that side.
    removeItem: async (key) => void plain.delete(key),
  });
  return { secure, plain, storage };
}

describe('the Firebase session storage of Android', () => {
  it('keeps the session only in the secure store, under a key the store accepts', async () => {
    const { secure, storage } = setUp();
    await storage.setItem(SESSION_KEY, SESSION);
    expect([...secure.values.keys()]).toEqual([secureStoreKey(SESSION_KEY)]);
    // expo-secure-store takes keys of letters, digits, ".", "-" and "_" only.
    expect(secureStoreKey(SESSION_KEY)).toMatch(/^[\w.-]+$/);
    await expect(storage.getItem(SESSION_KEY)).resolves.toBe(SESSION);
    await storage.removeItem(SESSION_KEY);
    await expect(storage.getItem(SESSION_KEY)).resolves.toBeNull();
  });

  it('removes the clear copy an earlier build left in AsyncStorage', async () => {
    const { plain, storage } = setUp();
    // The leftover copy is not taken over: the read answers null and deletes it.
    await expect(storage.getItem(SESSION_KEY)).resolves.toBeNull();
    expect(plain.has(SESSION_KEY)).toBe(false);
  });

  // Replacing each refused character with "_" would turn both a:b and a_b into a_b, and one entry
  // would overwrite the other.
  it.each([
    ['a:b', 'a_b'],
    ['a_b', 'a:b'],
    ['__sak', '..sak'],
  ])('gives %p and %p different keys', (one, other) => {
    expect(secureStoreKey(one)).not.toBe(secureStoreKey(other));
  });
});
