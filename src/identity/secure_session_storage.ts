import type { ReactNativeAsyncStorage } from 'firebase/auth';

import type { SecureStore } from '../platform/secure_store_types';

/**
 * Where Firebase Authentication keeps its session on Android: the encrypted credential store, since
 * the session holds the refresh token. The SDK's keys ("firebase:authUser:<key>:[DEFAULT]") have
 * characters the store does not take, so each one outside [A-Za-z0-9.-] is written as "_" and four
 * hex digits ("_" itself too, so two keys never meet).
 */
export function secureStoreKey(key: string): string {
  return [...key]
    .map((char) =>
      /^[A-Za-z0-9.-]$/.test(char)
        ? char
        : `_${(char.codePointAt(0) as number).toString(16).padStart(4, '0')}`,
    )
    .join('');
}

/**
 * The session storage over the secure store. Earlier builds kept the session in AsyncStorage in the
 * clear (`plain`); such a copy is removed when the SDK first reads or removes its key.
 */
export function secureSessionStorage(
  secure: SecureStore,
  plain: Pick<ReactNativeAsyncStorage, 'removeItem'>,
): ReactNativeAsyncStorage {
  return {
    async getItem(key) {
      await plain.removeItem(key);
      return secure.getItem(secureStoreKey(key));
    },
    setItem: (key, value) => secure.setItem(secureStoreKey(key), value),
    async removeItem(key) {
      await plain.removeItem(key);
      await secure.deleteItem(secureStoreKey(key));
    },
  };
}
