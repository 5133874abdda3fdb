import type { FirebaseApp } from 'firebase/app';
import { type Auth, browserLocalPersistence, initializeAuth } from 'firebase/auth';

import type { SecureStore } from '../platform/secure_store_types';

/** Web: the session survives reloads in the browser's local storage (the SDK's own choice). */
export function createAuth(app: FirebaseApp, _secureStore: SecureStore): Auth {
  return initializeAuth(app, { persistence: browserLocalPersistence });
}
