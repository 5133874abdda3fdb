import { type FirebaseApp, initializeApp } from 'firebase/app';

import type { FirebaseOptions } from '../config/app_config';

/**
 * The default Firebase app, made from the build's options. The JS SDK makes the app synchronously;
 * the promise keeps start-up's "wait until ready" step explicit.
 */
export async function initializeDefaultFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  return initializeApp(options);
}
