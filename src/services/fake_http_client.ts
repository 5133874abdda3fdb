/**
 * Test support: installs an HTTP client factory whose clients answer through one function and record
 * every request they were sent.
 */
import {
  installHttpOverrides,
  MyHttpOverrides,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './http_client';

export type FakeAnswer = (request: HttpRequest) => Promise<Omit<HttpResponse, 'url'>>;

export interface FakeHttp {
  readonly requests: HttpRequest[];
  /** Puts the standard factory back. */
  restore(): void;
}

export function installFakeHttp(answer: FakeAnswer): FakeHttp {
  const requests: HttpRequest[] = [];
  const client: HttpClient = {
    async send(request) {
      requests.push(request);
      return { ...(await answer(request)), url: request.url };
    },
  };
  installHttpOverrides({ createHttpClient: () => client });
  return { requests, restore: () => installHttpOverrides(new MyHttpOverrides()) };
}

/** An answer with a status and a body, delivered at once. */
export function answerWith(status: number, body = ''): FakeAnswer {
  return () => Promise.resolve({ status, body });
}

/** A failure of the exchange, thrown by the client. */
export function failWith(error: unknown): FakeAnswer {
  return () => Promise.reject(error);
}
