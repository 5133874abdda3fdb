import { HttpClientException, type HttpClient } from '../services/http_client';

/** How long the sign-in screens wait for the council to answer an account check. */
export const ACCOUNT_CHECK_TIMEOUT_MS = 10_000;

/** What the council said about an account number; each screen words and maps it its own way. */
export type AccountCheckOutcome =
  | { kind: 'found' }
  /** 200 with an empty object or a JSON value that is not an object. */
  | { kind: 'emptyAnswer' }
  | { kind: 'notFound' }
  | { kind: 'status'; status: number }
  | { kind: 'timeout' }
  /** The connection could not be made or broke. */
  | { kind: 'socket'; message: string }
  /** Anything else: a body that is not JSON, a TLS or other client failure. */
  | { kind: 'failure'; error: unknown };

/**
 * The account number as one URL path segment. "." and ".." cannot be written as a segment at all
 * (URL parsers resolve them, even percent-encoded), so they have no address: null.
 */
export function accountPathSegment(accountNumber: string): string | null {
  if (accountNumber === '.' || accountNumber === '..') return null;
  return encodeURIComponent(accountNumber);
}

function isNonEmptyObject(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0
  );
}

/** GET `apiBaseUrl` + "/clients/" + the account number, waited for at most 10 s. */
export async function checkClientAccount(
  http: HttpClient,
  apiBaseUrl: string,
  accountNumber: string,
  headers: Record<string, string>,
): Promise<AccountCheckOutcome> {
  const segment = accountPathSegment(accountNumber);
  if (segment === null) return { kind: 'notFound' };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ACCOUNT_CHECK_TIMEOUT_MS);
  });
  try {
    const response = await Promise.race([
      http.send({ method: 'GET', url: `${apiBaseUrl}/clients/${segment}`, headers }),
      timeout,
    ]);
    if (response === 'timeout') return { kind: 'timeout' };
    if (response.status === 404) return { kind: 'notFound' };
    if (response.status !== 200) return { kind: 'status', status: response.status };
    return isNonEmptyObject(JSON.parse(response.body))
      ? { kind: 'found' }
      : { kind: 'emptyAnswer' };
  } catch (error) {
    if (error instanceof HttpClientException && error.kind === 'socket') {
      return { kind: 'socket', message: error.message };
    }
    return { kind: 'failure', error };
  } finally {
    clearTimeout(timer);
  }
}
