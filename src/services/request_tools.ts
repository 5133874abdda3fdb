/** Pieces every council request shares: one path segment for typed values, and the wait limit. */

/**
 * A typed value (account number, payment reference) as one URL path segment, percent-encoded whole so
 * that a "/", "?" or "#" in it stays inside it. "." and ".." cannot be carried at all: URL parsers
 * resolve them, even percent-encoded, as folder steps. No account or reference is named so: null.
 */
export function pathSegment(value: string): string | null {
  if (value === '.' || value === '..') return null;
  return encodeURIComponent(value);
}

/** The wait for an answer ran out. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Waits at most `timeoutMs` for the exchange. The time-out only ends the wait: the exchange is not
 * cancelled, and its late result (or failure) is ignored.
 */
export function withTimeout<T>(exchange: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimeoutError(timeoutMs)), timeoutMs);
    exchange.then(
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
