import type { AppServices } from '../../app_services';
import { debugLog } from '../../debug_log';
import { JsonFormatError } from '../../models/json_fields';
import { withinWait } from '../../within_wait';
import {
  type HttpClient,
  HttpClientException,
  type HttpResponse,
  SOCKET_CODES,
} from '../http_client';

/**
 * The one module that sends council requests. It builds the URL (every path segment percent-encoded
 * whole), waits at most the time of the request's kind, and names each way a request can fail once;
 * the printed forms users read are written from these names at the edges (`ApiService`, the account
 * summary, the sign-in screens).
 */

/** How long each kind of council request waits for its answer. */
export const COUNCIL_WAITS_MS = { accountCheck: 10_000, get: 40_000, post: 60_000 } as const;

export type CouncilWait = keyof typeof COUNCIL_WAITS_MS;

export type CouncilProblem =
  /** No answer within the request's wait; the exchange is not cancelled, its late result is ignored. */
  | { kind: 'timeout' }
  /**
   * The exchange failed. `socket`: the connection could not be made or broke (host not found,
   * refused, reset); otherwise another failure the HTTP client reported. `bare`: a socket error that
   * reached us without the client wrapping it.
   */
  | { kind: 'connection'; socket: boolean; bare: boolean; error: unknown }
  /** The server's certificate or the TLS handshake failed (only Node can tell this apart). */
  | { kind: 'tls'; error: unknown }
  /** The server answered with a status the request does not accept. */
  | { kind: 'status'; code: number; body: string; url: string }
  /**
   * After sign-in, the council answered 401: it refused the user's ID token (expired, revoked, or
   * none could be had). Whatever the request accepts, only a new sign-in helps.
   */
  | { kind: 'session-expired' }
  /** A GET answered 404, or a typed path segment that no account or reference can have. */
  | { kind: 'not-found' }
  /** The body is not JSON (`not-json`), or JSON without the record's shape (`shape`). */
  | { kind: 'bad-body'; reason: 'not-json' | 'shape'; status: number; error: Error }
  /** Anything else that went wrong, programming errors included; the edges decide. */
  | { kind: 'failure'; error: unknown };

export type CouncilAnswer<T> = { kind: 'ok'; value: T } | CouncilProblem;

export interface CouncilRequest {
  method: 'GET' | 'POST';
  /** Path segments after the API base address: route words and typed values alike. */
  path: readonly string[];
  /** Query parameters, in order; an empty map adds no query part. */
  query?: Record<string, string>;
  headers?: Record<string, string>;
  body?: string;
  /** Sent without the signed-in user's ID token: the account check, made before sign-in. */
  beforeSignIn?: boolean;
  /** The wait; by default that of the method. */
  wait?: CouncilWait;
  /**
   * The statuses that are answers: any 2xx (the default), 200 alone, or every status (the caller
   * reads it). Unless every status is accepted, a GET answered 404 is `not-found`.
   */
  accept?: '2xx' | '200' | 'any';
}

/** What a reader of a record may throw when the JSON does not have the record's shape. */
const isShapeError = (error: unknown): error is JsonFormatError => error instanceof JsonFormatError;

/**
 * A typed value (account number, payment reference) as one URL path segment, percent-encoded whole so
 * that a "/", "?" or "#" in it stays inside it. "." and ".." cannot be carried at all: URL parsers
 * resolve them, even percent-encoded, as folder steps. No account or reference is named so: null.
 */
export function pathSegment(value: string): string | null {
  if (value === '.' || value === '..') return null;
  return encodeURIComponent(value);
}

/** The failure of an exchange, named. */
function transportProblem(error: unknown): CouncilProblem {
  if (error instanceof HttpClientException) {
    return error.kind === 'tls'
      ? { kind: 'tls', error }
      : { kind: 'connection', socket: error.kind === 'socket', bare: false, error };
  }
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && SOCKET_CODES.has(code)) {
    return { kind: 'connection', socket: true, bare: true, error };
  }
  return { kind: 'failure', error };
}

function isAccepted(status: number, accept: NonNullable<CouncilRequest['accept']>): boolean {
  if (accept === 'any') return true;
  if (accept === '200') return status === 200;
  return status >= 200 && status <= 299;
}

/** The signed-in user's ID token, or null when nobody is signed in. */
export type IdTokenSource = () => Promise<string | null>;

const NOBODY_SIGNED_IN: IdTokenSource = () => Promise.resolve(null);

/**
 * The council API at one base address, over one HTTP client. Once someone is signed in, every
 * request but the account check carries "Authorization: Bearer <ID token>", so that a backend can tell
 * who is asking; a backend that ignores the header answers as before. A 401 to such a request is
 * `session-expired`, and `onSessionExpired` hears of it (the app then offers the way back to the
 * login screen, whichever screen asked).
 */
export class CouncilClient {
  /** `apiBaseUrl`: the configured council API address, ending in "/api". */
  constructor(
    readonly apiBaseUrl: string,
    private readonly http: HttpClient,
    private readonly waitsMs: Record<CouncilWait, number> = COUNCIL_WAITS_MS,
    private readonly idToken: IdTokenSource = NOBODY_SIGNED_IN,
    private readonly onSessionExpired: () => void = () => {},
  ) {}

  /**
   * A client over a new HTTP client of the app's factory, with the identity service's ID token; a
   * refused token is reported to the app's session expiry.
   */
  static forApp(
    services: Pick<AppServices, 'config' | 'httpClients' | 'identity' | 'sessionExpiry'>,
  ): CouncilClient {
    return new CouncilClient(
      services.config.apiBaseUrl,
      services.httpClients.createHttpClient(),
      COUNCIL_WAITS_MS,
      () => services.identity.currentIdToken(),
      () => services.sessionExpiry.report(),
    );
  }

  /**
   * `headers` with the ID token, once someone is signed in. A token that cannot be had (its refresh
   * found no network) is left out: the council then answers as to a request without one. The token
   * itself never reaches the log.
   */
  private async withIdToken(headers: Record<string, string>): Promise<Record<string, string>> {
    let token: string | null = null;
    try {
      token = await this.idToken();
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      debugLog(
        `No ID token for the council request (${typeof code === 'string' ? code : 'failure'})`,
      );
    }
    return token === null ? headers : { ...headers, Authorization: `Bearer ${token}` };
  }

  /** The full URL of `path` and `query`; null when a segment cannot be carried. */
  urlOf(path: readonly string[], query: Record<string, string> = {}): string | null {
    const segments = path.map(pathSegment);
    if (segments.some((segment) => segment === null)) return null;
    const url = `${this.apiBaseUrl}/${segments.join('/')}`;
    const entries = Object.entries(query);
    return entries.length === 0 ? url : `${url}?${new URLSearchParams(entries).toString()}`;
  }

  /** Sends one request; the answer is the response when its status is accepted, else the problem. */
  async send(request: CouncilRequest): Promise<CouncilAnswer<HttpResponse>> {
    const url = this.urlOf(request.path, request.query);
    if (url === null) return { kind: 'not-found' };
    const sent = (headers: Record<string, string>) =>
      this.http.send({
        method: request.method,
        url,
        headers,
        ...(request.body === undefined ? {} : { body: request.body }),
      });
    const headers = { ...request.headers };
    // The ID token (which the SDK may first refresh) is part of the exchange, inside its wait.
    const exchange =
      request.beforeSignIn === true ? sent(headers) : this.withIdToken(headers).then(sent);
    const wait = this.waitsMs[request.wait ?? (request.method === 'GET' ? 'get' : 'post')];
    let response: HttpResponse | null;
    try {
      response = await withinWait(exchange, wait);
    } catch (error) {
      return transportProblem(error);
    }
    if (response === null) return { kind: 'timeout' };
    if (request.beforeSignIn !== true && response.status === 401) {
      this.onSessionExpired();
      return { kind: 'session-expired' };
    }
    const accept = request.accept ?? '2xx';
    if (accept !== 'any' && request.method === 'GET' && response.status === 404) {
      return { kind: 'not-found' };
    }
    if (!isAccepted(response.status, accept)) {
      return { kind: 'status', code: response.status, body: response.body, url: response.url };
    }
    return { kind: 'ok', value: response };
  }

  /**
   * Sends one request and reads its accepted answer as JSON with `read`. An empty body reads as an
   * empty object when `emptyBody` is 'object', else it is not JSON.
   */
  async sendForRecord<T>(
    request: CouncilRequest,
    read: (json: unknown) => T,
    emptyBody: 'object' | 'not-json' = 'not-json',
  ): Promise<CouncilAnswer<T>> {
    const answer = await this.send(request);
    if (answer.kind !== 'ok') return answer;
    return readRecord(answer.value, read, emptyBody);
  }
}

/** Parses the response body as JSON and reads it; a failure of either is `bad-body`. */
export function readRecord<T>(
  response: HttpResponse,
  read: (json: unknown) => T,
  emptyBody: 'object' | 'not-json' = 'not-json',
): CouncilAnswer<T> {
  let json: unknown;
  try {
    json = emptyBody === 'object' && response.body === '' ? {} : JSON.parse(response.body);
  } catch (error) {
    return { kind: 'bad-body', reason: 'not-json', status: response.status, error: error as Error };
  }
  try {
    return { kind: 'ok', value: read(json) };
  } catch (error) {
    if (!isShapeError(error)) throw error;
    return { kind: 'bad-body', reason: 'shape', status: response.status, error };
  }
}
