import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { emulatorIdToken } from '../council-sim/testing';
import { findChromium } from './chromium';
import { STACK } from './stack';

export { STACK } from './stack';

/** Debian's Chromium, or the one named by CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found === null) {
    throw new Error('No Chromium on PATH: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
  return found;
}

/** Headless Chromium without the background connections this closed network refuses. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * One browser for a test file's journeys, closed after them; with `reset`, the stack goes back to its
 * seeded state before each journey. Call at the top of the file; the answer gives the browser.
 */
export function journeyBrowser(options: { reset?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  if (options.reset) beforeEach(() => resetStack());
  return () => {
    if (browser === undefined) throw new Error('the browser starts in beforeAll');
    return browser;
  };
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, so a journey can prove the app did not crash. */
  pageErrors: string[];
}

/** A phone-sized touch page (393 x 851) in a fresh context (its own storage). */
export async function newPhonePage(browser: Browser, context?: BrowserContext): Promise<PhonePage> {
  const ctx =
    context ??
    (await browser.newContext({
      viewport: { width: 393, height: 851 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      timezoneId: 'Africa/Harare',
    }));
  const page = await ctx.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { context: ctx, page, pageErrors };
}

/** Calls one of council-sim's control routes of the e2e stack. */
export async function simControl<T = unknown>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${STACK.origin}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  const text = await response.text();
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

/**
 * An ID token of the account's identity, as the app holds after signing in: council-sim requires one
 * on the requests after sign-in, so tests that call them from outside the app send it.
 */
export function idTokenFor(accountNumber: string): Promise<string> {
  return emulatorIdToken(
    STACK.authEmulatorUrl,
    `${accountNumber}@${STACK.signInDomain}`,
    STACK.firebaseProjectId,
  );
}

/** The summary keys of the account's statement, as council-sim answers the app. */
export interface AccountSummary {
  name: string;
  closingBalanceUSD: number;
  closingBalanceZWL: number;
  todayRateUsed: number;
  appExpirationDate: string;
}

/** The account's summary from council-sim, asked with its ID token as the app asks it. */
export async function accountSummary(accountNumber: string): Promise<AccountSummary> {
  const response = await fetch(`${STACK.apiBaseUrl}/accountstatements/${accountNumber}`, {
    headers: { authorization: `Bearer ${await idTokenFor(accountNumber)}` },
  });
  if (!response.ok) throw new Error(`the summary of ${accountNumber} answered ${response.status}`);
  return (await response.json()) as AccountSummary;
}

/** Back to the seeded state: council data, faults, and the identities of the seeded accounts. */
export async function resetStack(): Promise<void> {
  await fetch(`${STACK.authEmulatorUrl}/emulator/v1/projects/${STACK.firebaseProjectId}/accounts`, {
    method: 'DELETE',
  });
  await simControl('POST', '/__sim/reset');
}
