import type { FirebaseApp } from 'firebase/app';
import { type Auth, initializeAuth, inMemoryPersistence } from 'firebase/auth';

import type { SecureStore } from '../platform/secure_store_types';

/**
 * Web: the session lives in the page's memory only, so no refresh token sits in page storage where
 * any script of the origin could read it. A reload lands on the login screen either way.
 */
export function createAuth(app: FirebaseApp, _secureStore: SecureStore): Auth {
  return initializeAuth(app, { persistence: inMemoryPersistence });
}
