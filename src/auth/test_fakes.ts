/** In-memory stand-ins for the sign-in screens' device facilities, for unit and component tests. */
import type { AppServices } from '../app_services';
import { DEFAULT_RAW_CONFIG, parseAppConfig } from '../config/app_config';
import {
  IdentityError,
  type IdentityService,
  type IdentityUser,
} from '../identity/identity_service';
import type { Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_store_types';
import type { HttpClient, HttpRequest, HttpResponse } from '../services/http_client';

/**
 * Bools and strings share one map, a bool being kept as the text 'true' or 'false', so a test can
 * seed or read either through `values`.
 */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

  async getBool(key: string): Promise<boolean | null> {
    const text = this.values.get(key);
    // A missing key gives null, which a caller can tell from a stored false; text other than
    // 'true' reads as false.
    return text === undefined ? null : text === 'true';
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, String(value));
  }
  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * A set `failure` stays in force until the test clears it, and reads go on working meanwhile.
 */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** When set, every write fails with it (a broken credential store). */
  failure: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    // Thrown before the map is touched, so the old value survives a failed write.
    if (this.failure !== null) throw this.failure;
    this.values.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.values.delete(key);
  }
}

/** Users by e-mail with their passwords; records every call. */
export class FakeIdentity implements IdentityService {
  readonly users = new Map<string, string>();
  readonly calls: { operation: string; email: string; password: string }[] = [];
  /** When set, the next sign-in or create fails with it. */
  failure: IdentityError | Error | null = null;
  /** When set, operations wait for this promise (a slow service). */
  gate: Promise<void> | null = null;
  private signedIn: string | null = null;

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    // Recorded before the wait, so a call held at the gate or about to fail is listed too.
    this.calls.push({ operation: 'signIn', email, password });
    await this.wait();
    if (!this.users.has(email)) throw new IdentityError('user-not-found', 'No such user.');
    if (this.users.get(email) !== password) {
      throw new IdentityError('invalid-credential', 'Wrong password.');
    }
    this.signedIn = email;
  }
  async createUserWithEmailAndPassword(email: string, password: string): Promise<void> {
    this.calls.push({ operation: 'create', email, password });
    await this.wait();
    // A duplicate address leaves the stored password and the signed-in user as they were.
    if (this.users.has(email)) throw new IdentityError('email-already-in-use', 'In use.');
    this.users.set(email, password);
    this.signedIn = email;
  }
  currentUser(): IdentityUser | null {
    return this.signedIn === null ? null : { email: this.signedIn };
  }
  async reauthenticateWithCredential(): Promise<void> {}
  /**
   * The stored password does not change, so the old one goes on signing in.
   */
  async updatePassword(): Promise<void> {}
  async signOut(): Promise<void> {
    this.signedIn = null;
  }

  private async wait(): Promise<void> {
    if (this.gate !== null) await this.gate;
    // Read after the gate, so a failure set while an operation is held still hits it. Clearing it
    // before the throw makes it count once: the next operation succeeds or fails by the stored
    // users.
    const failure = this.failure;
    this.failure = null;
    if (failure !== null) throw failure;
  }
}

/** Answers each request with `respond`; records the requests. Never touches the network. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  /**
   * `respond` can be replaced between requests, and the next `send` uses the new one.
   */
  constructor(public respond: (request: HttpRequest) => Promise<HttpResponse>) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.respond(request);
  }
}

export function answer(status: number, body: string) {
  return async (request: HttpRequest): Promise<HttpResponse> => ({
    status,
    body,
    url: request.url,
  });
}

/** A request that never answers (a server that hangs). */
export function never(): Promise<HttpResponse> {
  // With neither resolve nor reject kept, the promise stays pending for good, and a caller gets on
  // only through its own timeout.
  return new Promise(() => {});
}

/** App services over the fakes above, for rendering the sign-in screens. */
export function fakeAppServices(now: Date = new Date(2026, 5, 1)) {
  const services = {
    config: parseAppConfig(DEFAULT_RAW_CONFIG),
    firebaseApp: null,
    identity: new FakeIdentity(),
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    urlLauncher: { canLaunch: async () => false, launchExternal: async () => false },
    // The clock stands still: the same `Date` comes back on each call, by default 1 June 2026,
    // since months count from 0.
    now: () => now,
  };
  // `satisfies` checks the shape but keeps the fakes' own types, so a test can reach members such
  // as `users` and `values`.
  return services satisfies AppServices;
}
