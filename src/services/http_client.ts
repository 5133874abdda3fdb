/**
 * The HTTP client factory. Every HTTP client of the app is made by the one `MyHttpOverrides` that
 * start-up puts into the app services (tests put a fake there). The standard client is the platform's
 * `fetch`: on Android and in browsers it verifies server certificates against the platform's
 * trust store and fails the connection when one does not verify.
 *
 * What fetch lets us tell apart is limited: a refused, reset or unresolvable connection and a TLS
 * failure all reach us as one `TypeError` in browsers and on Android. In Node (tests, tools) the error
 * carries a `cause` with the socket error code, so there `kind` is more precise.
 */

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  body: string;
  url: string;
}

/** `socket`: the connection could not be made or broke; `tls`: certificate or handshake; `exchange`: anything else the client reports. */
export type HttpFailureKind = 'socket' | 'tls' | 'exchange';

export class HttpClientException extends Error {
  constructor(
    message: string,
    readonly kind: HttpFailureKind,
    readonly url: string,
  ) {
    super(message);
    this.name = 'HttpClientException';
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Error codes of socket failures (Node's and undici's). */
export const SOCKET_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function classify(error: unknown): HttpFailureKind {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : '';
  if (SOCKET_CODES.has(code)) return 'socket';
  if (code.startsWith('ERR_TLS') || code.includes('CERT') || code.startsWith('ERR_SSL'))
    return 'tls';
  // Browsers and React Native only say "Failed to fetch" / "Network request failed".
  return error instanceof TypeError ? 'socket' : 'exchange';
}

class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    let response: Response;
    let body: string;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
      body = await response.text();
    } catch (error) {
      throw new HttpClientException(
        `Connection failed: ${error instanceof Error ? error.message : String(error)}`,
        classify(error),
        request.url,
      );
    }
    return { status: response.status, body, url: request.url };
  }
}

export interface HttpOverrides {
  createHttpClient(): HttpClient;
}

/** The app's factory: the platform's standard, certificate-verifying client. */
export class MyHttpOverrides implements HttpOverrides {
  createHttpClient(): HttpClient {
    return new FetchHttpClient();
  }
}
