import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import type { Auth, Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

import type { SecureStore } from '../platform/secure_store_types';
import { secureSessionStorage } from './secure_session_storage';

/**
 * Android: the session survives restarts in the encrypted credential store (it holds the refresh
 * token). `getReactNativePersistence` exists only in the SDK's React Native build (which Metro
 * picks), so its type is not in the package's declarations.
 */
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
};

export function createAuth(app: FirebaseApp, secureStore: SecureStore): Auth {
  return firebaseAuth.initializeAuth(app, {
    persistence: getReactNativePersistence(secureSessionStorage(secureStore, AsyncStorage)),
  });
}
