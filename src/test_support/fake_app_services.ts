/** The app services over in-memory fakes, for unit and component tests. No device, no network. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AnalyticsEvents } from '../analytics/analytics_events';
import type { AppServices } from '../app_services';
import { DEFAULT_RAW_CONFIG, parseAppConfig } from '../config/app_config';
import {
  IdentityError,
  type IdentityService,
  type IdentityUser,
} from '../identity/identity_service';
import type { AnalyticsParams } from '../platform/analytics_types';
import type { AppAssetName, AssetLoader } from '../platform/app_assets_types';
import type { Connectivity } from '../platform/connectivity_types';
import type { DatePicker, DatePickRequest } from '../platform/date_picker_types';
import type { Preferences } from '../platform/preferences';
import type { Printer } from '../platform/printer_types';
import type { SecureStore } from '../platform/secure_store_types';
import type { UrlLauncher } from '../platform/url_launcher_types';
import { PaymentJournals } from '../services/payment_journal';
import { SessionExpiry } from '../services/session_expiry';
import { FakeHttpClients } from './fake_http';
import { FakeHubConnections } from './fake_hub';

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  /** When set, every write fails with it (a full or broken store). */
  failure: Error | null = null;

  async getBool(key: string): Promise<boolean | null> {
    const text = this.values.get(key);
    return text === undefined ? null : text === 'true';
  }
  async setBool(key: string, value: boolean): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.values.set(key, String(value));
  }
  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.values.delete(key);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** When set, every write fails with it (a broken credential store). */
  failure: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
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
  /** When set, the next operation fails with it. */
  failure: IdentityError | Error | null = null;
  /** When set, operations wait for this promise (a slow service). */
  gate: Promise<void> | null = null;
  /** How often a sign-in was prepared, and its connection warmed up. */
  prepared = 0;
  warmedUp = 0;
  private signedIn: string | null = null;

  prepare(): void {
    this.prepared++;
  }
  warmUpSignIn(): void {
    this.warmedUp++;
  }
  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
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
    if (this.users.has(email)) throw new IdentityError('email-already-in-use', 'In use.');
    this.users.set(email, password);
    this.signedIn = email;
  }
  currentUser(): IdentityUser | null {
    return this.signedIn === null ? null : { email: this.signedIn };
  }
  /** "id-token-of:" + the signed-in e-mail, or null. */
  async currentIdToken(): Promise<string | null> {
    return this.signedIn === null ? null : `id-token-of:${this.signedIn}`;
  }
  async reauthenticateWithCredential(email: string, password: string): Promise<void> {
    this.calls.push({ operation: 'reauthenticate', email, password });
    await this.wait();
    const user = this.requireUser();
    if (email !== user || this.users.get(user) !== password) {
      throw new IdentityError('wrong-password', 'Wrong password.');
    }
  }
  async updatePassword(newPassword: string): Promise<void> {
    this.calls.push({
      operation: 'updatePassword',
      email: this.signedIn ?? '',
      password: newPassword,
    });
    await this.wait();
    this.users.set(this.requireUser(), newPassword);
  }
  async signOut(): Promise<void> {
    this.calls.push({ operation: 'signOut', email: this.signedIn ?? '', password: '' });
    await this.wait();
    this.signedIn = null;
  }

  private requireUser(): string {
    if (this.signedIn === null) throw new IdentityError('no-current-user', 'Nobody is signed in.');
    return this.signedIn;
  }

  private async wait(): Promise<void> {
    if (this.gate !== null) await this.gate;
    const failure = this.failure;
    this.failure = null;
    if (failure !== null) throw failure;
  }
}

/** A launcher that opens what `opens` allows (everything by default); records every launch asked. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Whether a link can be opened; throwing is a launcher that fails. */
  opens: (url: string) => boolean = () => true;

  async canLaunch(url: string): Promise<boolean> {
    return this.opens(url);
  }
  async launchExternal(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.opens(url);
  }
}

/** A picker that answers what `answer` says (cancelled by default); records every request. */
export class FakeDatePicker implements DatePicker {
  readonly requests: DatePickRequest[] = [];
  answer: (request: DatePickRequest) => Date | null = () => null;

  async pickDate(request: DatePickRequest): Promise<Date | null> {
    this.requests.push(request);
    return this.answer(request);
  }
}

/** A device that is online unless `offline` says otherwise. */
export class FakeConnectivity implements Connectivity {
  offline = false;

  async isOffline(): Promise<boolean> {
    return this.offline;
  }
}

/** A print service that keeps what it is handed; `failure` makes it fail (no print service). */
export class FakePrinter implements Printer {
  readonly printed: { name: string; pdf: Uint8Array }[] = [];
  failure: Error | null = null;

  async printPdf(name: string, pdf: Uint8Array): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.printed.push({ name, pdf });
  }
}

/** The app's own files from the checkout; `failure` makes every load fail. */
export class FakeAssetLoader implements AssetLoader {
  failure: Error | null = null;

  async bytesOf(name: AppAssetName): Promise<Uint8Array> {
    if (this.failure !== null) throw this.failure;
    return new Uint8Array(readFileSync(path.join(__dirname, '..', '..', name)));
  }
}

/** Keeps the app's own analytics events, in order. */
export class RecordingAnalytics implements AnalyticsEvents {
  readonly events: { name: string; params: AnalyticsParams }[] = [];

  logEvent(name: string, params: AnalyticsParams = {}): void {
    this.events.push({ name, params });
  }
}

export interface FakeAppServices extends AppServices {
  httpClients: FakeHttpClients;
  identity: FakeIdentity;
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  urlLauncher: FakeUrlLauncher;
  datePicker: FakeDatePicker;
  hubConnections: FakeHubConnections;
  connectivity: FakeConnectivity;
  printer: FakePrinter;
  assets: FakeAssetLoader;
  analytics: RecordingAnalytics;
}

/** The app services over fresh fakes at a fixed time (1 June 2026 local, outside the festive days). */
export function fakeAppServices(options: { now?: Date } = {}): FakeAppServices {
  const now = options.now ?? new Date(2026, 5, 1);
  const preferences = new MemoryPreferences();
  const services: FakeAppServices = {
    config: parseAppConfig(DEFAULT_RAW_CONFIG),
    httpClients: new FakeHttpClients(),
    firebaseApp: null,
    identity: new FakeIdentity(),
    preferences,
    secureStore: new MemorySecureStore(),
    urlLauncher: new FakeUrlLauncher(),
    datePicker: new FakeDatePicker(),
    hubConnections: new FakeHubConnections(),
    connectivity: new FakeConnectivity(),
    printer: new FakePrinter(),
    assets: new FakeAssetLoader(),
    sessionExpiry: new SessionExpiry(),
    // The journals read the time the test sets on the services.
    paymentJournals: new PaymentJournals(preferences, () => services.now()),
    analytics: new RecordingAnalytics(),
    now: () => now,
  };
  return services;
}
