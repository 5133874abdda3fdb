/**
 * Resolves with `work`'s value, or with null when `timeoutMs` passes first; the work itself goes on
 * and its late result is ignored. A failure of `work` within the time is passed on.
 */
export function withinWait<T>(work: Promise<T>, timeoutMs: number): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
