/**
 * Awaits the stop function global setup left on globalThis, if any.
 */
export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __e2eStop__?: () => Promise<void> }).__e2eStop__?.();
}
