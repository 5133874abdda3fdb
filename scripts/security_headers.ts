/**
 * The security headers of the web export's pages, written beside them into `security-headers.json`
 * (served by council-sim; a production host sends the same):
 * - the app (`/index.html`, which the single-page app serves for every path): scripts only from its
 *   own origin and its inline first-paint scripts by their hashes (plus Google's tag script when
 *   the build reports to Firebase Analytics), requests only to the council API, its hub and the
 *   sign-in service, frames only from its own origin, the council's, the gateway's and HTTPS
 *   payment pages (operators' pages and card issuers' 3-D Secure pages are wherever the operator
 *   says), and it may be framed by nobody;
 * - the gateway frame page, which runs the gateway's own inline scripts in a frame without an
 *   origin (`src/platform/gateway_frame.ts`): scripts inline or from the gateway, framed only by
 *   the app.
 */
import crypto from 'node:crypto';

import type { AppConfig } from '../src/config/app_config';
import { signInServiceOrigin } from '../src/identity/sign_in_service';
import { GATEWAY_FRAME_PATH } from '../src/platform/gateway_frame';

export const SECURITY_HEADERS_FILE = 'security-headers.json';

/** Where Firebase Authentication refreshes ID tokens (the emulator does it at its own address). */
const FIREBASE_TOKEN_ORIGIN = 'https://securetoken.googleapis.com';
/** What Firebase Analytics loads and reports to on the web. */
const ANALYTICS_SCRIPTS = ['https://www.googletagmanager.com'];
const ANALYTICS_CONNECTIONS = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

type Policy = Record<string, string[]>;

function policyText(policy: Policy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...new Set(sources)].join(' '))
    .join('; ');
}

/** The hash source of each inline script of `html`, as a policy names it. */
export function inlineScriptHashes(html: string): string[] {
  const inline = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;
  return [...html.matchAll(inline)].map(
    (match) => `'sha256-${crypto.createHash('sha256').update(match[1]).digest('base64')}'`,
  );
}

/** The hub's origin and the same address as a WebSocket (the client negotiates, then upgrades). */
function hubOrigins(hubUrl: string): string[] {
  const hub = new URL(hubUrl);
  return [hub.origin, `${hub.protocol === 'https:' ? 'wss:' : 'ws:'}//${hub.host}`];
}

export function securityHeaders(
  config: AppConfig,
  indexHtml: string,
): Record<string, Record<string, string>> {
  const council = new URL(config.apiBaseUrl).origin;
  const gateway = config.cardGatewayOrigin;
  const analytics = config.firebase.measurementId !== undefined;
  const signIn = signInServiceOrigin(config.authEmulatorUrl);
  const app: Policy = {
    'default-src': ["'self'"],
    'script-src': [
      "'self'",
      ...inlineScriptHashes(indexHtml),
      ...(analytics ? ANALYTICS_SCRIPTS : []),
    ],
    // react-native-web writes its styles into the page.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': [
      "'self'",
      council,
      ...hubOrigins(config.hubUrl),
      signIn,
      ...(config.authEmulatorUrl === null ? [FIREBASE_TOKEN_ORIGIN] : []),
      ...(analytics ? ANALYTICS_CONNECTIONS : []),
    ],
    // The gateway frame page, payment pages, and statements printed from a Blob URL.
    'frame-src': ["'self'", council, gateway, 'https:', 'blob:'],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  const gatewayFrame: Policy = {
    'default-src': ["'none'"],
    'script-src': ["'unsafe-inline'", gateway],
    'style-src': ["'unsafe-inline'", gateway],
    'img-src': [gateway, 'data:'],
    'font-src': [gateway, 'data:'],
    'connect-src': [gateway],
    // The gateway's form goes to its 3-D Secure page, the card issuer's, or back to the council.
    'form-action': [gateway, council, 'https:'],
    'base-uri': [gateway],
    'frame-ancestors': ["'self'"],
  };
  return {
    '/index.html': { 'Content-Security-Policy': policyText(app) },
    [GATEWAY_FRAME_PATH]: { 'Content-Security-Policy': policyText(gatewayFrame) },
  };
}
