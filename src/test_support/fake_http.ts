/** One fake of the app's HTTP client factory: its clients answer through one function and record. */
import { CouncilClient } from '../services/council/council_client';
import {
  type HttpClient,
  type HttpOverrides,
  type HttpRequest,
  type HttpResponse,
  MyHttpOverrides,
} from '../services/http_client';

export type FakeAnswer = (request: HttpRequest) => Promise<Omit<HttpResponse, 'url'>>;

export class FakeHttpClients implements HttpOverrides {
  /** Every request any of its clients was sent, in order. */
  readonly requests: HttpRequest[] = [];

  constructor(public respond: FakeAnswer = answerWith(404)) {}

  createHttpClient(): HttpClient {
    return {
      send: async (request) => {
        this.requests.push(request);
        return { ...(await this.respond(request)), url: request.url };
      },
    };
  }
}

/** An answer with a status and a body, delivered at once. */
export function answerWith(status: number, body = ''): FakeAnswer {
  return () => Promise.resolve({ status, body });
}

/** A failure of the exchange, thrown by the client. */
export function failWith(error: unknown): FakeAnswer {
  return () => Promise.reject(error);
}

/** A server that never answers. */
export const neverAnswer: FakeAnswer = () => new Promise(() => {});

/** An answer given after `ms` (with fake timers, when the clock is advanced). */
export function answerAfter(ms: number, status: number, body = ''): FakeAnswer {
  return () => new Promise((resolve) => setTimeout(() => resolve({ status, body }), ms));
}

/** A council client over the app's real HTTP client (for council-sim on loopback). */
export function councilAt(apiBaseUrl: string): CouncilClient {
  return new CouncilClient(apiBaseUrl, new MyHttpOverrides().createHttpClient());
}

/** A council client whose requests `http` answers and records. */
export function fakeCouncil(http: FakeHttpClients, apiBaseUrl: string): CouncilClient {
  return new CouncilClient(apiBaseUrl, http.createHttpClient());
}
