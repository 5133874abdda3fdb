/**
 * `--require-id-token`: the requests the app sends after sign-in (statement and summary, receipts,
 * payment initiation and status) must carry `Authorization: Bearer <Firebase ID token>` of the
 * identity `<account>@<sign-in domain>` of the account they are about.
 *
 * The Firebase Authentication emulator issues unsigned tokens, so the sim checks the claims as the
 * emulator writes them: issuer "https://securetoken.google.com/<project>", audience the project id,
 * a subject, issued and signed in before now, not expired, and the e-mail. A production backend also
 * verifies the RS256 signature against Google's public keys (see README.md).
 */
import type http from 'node:http';
import { HttpError } from './http';
import { signInAddress } from './identities';
import { isJsonObject } from './json_value';

/** How far the issuing clock may run ahead of ours. */
const CLOCK_SKEW_S = 60;

function refuse(problem: string): never {
  throw new HttpError(401, problem);
}

function jsonPart(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

export class IdTokens {
  constructor(
    private readonly project: string,
    private readonly domain: string,
  ) {}

  /** The e-mail the request's ID token was issued to; 401 without a valid one. Never logs it. */
  emailOf(req: http.IncomingMessage): string {
    const bearer = /^Bearer +([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*)$/.exec(
      req.headers.authorization ?? '',
    );
    if (!bearer) {
      refuse(
        'Sign in first: this request needs the ID token of the account (Authorization: Bearer).',
      );
    }
    const [header, payload] = bearer[1].split('.').map(jsonPart);
    if (header === null || payload === null || typeof header.alg !== 'string') {
      refuse('The ID token is not a JSON web token.');
    }
    const now = Date.now() / 1000;
    const { iss, aud, sub, iat, exp, auth_time: authTime, email } = payload;
    if (iss !== `https://securetoken.google.com/${this.project}` || aud !== this.project) {
      refuse('The ID token was not issued for this council.');
    }
    if (typeof sub !== 'string' || sub === '' || sub.length > 128) {
      refuse('The ID token names no user.');
    }
    if (typeof exp !== 'number' || exp <= now) refuse('The ID token has expired: sign in again.');
    if (
      typeof iat !== 'number' ||
      iat > now + CLOCK_SKEW_S ||
      typeof authTime !== 'number' ||
      authTime > now + CLOCK_SKEW_S
    ) {
      refuse('The ID token is dated in the future.');
    }
    if (typeof email !== 'string' || email === '') refuse('The ID token carries no e-mail.');
    return email;
  }

  /** Whether the e-mail of an ID token is the sign-in address of `account` (e-mails ignore case). */
  isOf(email: string, account: string): boolean {
    return email.toLowerCase() === signInAddress(account, this.domain).toLowerCase();
  }

  /** 401 unless the request carries a valid ID token of `account`'s identity. */
  requireAccount(req: http.IncomingMessage, account: string): void {
    if (!this.isOf(this.emailOf(req), account)) {
      refuse('The ID token is that of another account.');
    }
  }
}
