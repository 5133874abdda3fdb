import { HttpClientException, type HttpClient } from '../services/http_client';
import { pathSegment, RequestTimeoutError, withTimeout } from '../services/request_tools';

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
  const segment = pathSegment(accountNumber);
  if (segment === null) return { kind: 'notFound' };
  try {
    const response = await withTimeout(
      http.send({ method: 'GET', url: `${apiBaseUrl}/clients/${segment}`, headers }),
      ACCOUNT_CHECK_TIMEOUT_MS,
    );
    if (response.status === 404) return { kind: 'notFound' };
    if (response.status !== 200) return { kind: 'status', status: response.status };
    return isNonEmptyObject(JSON.parse(response.body))
      ? { kind: 'found' }
      : { kind: 'emptyAnswer' };
  } catch (error) {
    if (error instanceof RequestTimeoutError) return { kind: 'timeout' };
    if (error instanceof HttpClientException && error.kind === 'socket') {
      return { kind: 'socket', message: error.message };
    }
    return { kind: 'failure', error };
  }
}
