/**
 * Test support: installs an HTTP client factory whose clients answer through one function and record
 * every request they were sent.
 */
import { captureDebugLog } from '../debug_log';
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

export interface FakeHttpPerTest {
  /** The debug lines of the current test. */
  readonly log: string[];
  /** The requests sent to the fake of the current test. */
  readonly requests: HttpRequest[];
  install(answer: FakeAnswer): void;
}

/**
 * Sets a test file up for fakes: each test captures the debug log and may install a fake; after it
 * the standard factory, the debug log and real timers are back.
 */
export function fakeHttpPerTest(): FakeHttpPerTest {
  const log: string[] = [];
  let http: FakeHttp | null = null;
  let restoreLog = () => {};
  beforeEach(() => {
    log.length = 0;
    restoreLog = captureDebugLog(log);
  });
  afterEach(() => {
    http?.restore();
    http = null;
    restoreLog();
    jest.useRealTimers();
  });
  return {
    log,
    get requests() {
      if (http === null) throw new Error('No fake HTTP client installed in this test');
      return http.requests;
    },
    install(answer) {
      http = installFakeHttp(answer);
    },
  };
}
