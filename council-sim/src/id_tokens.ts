/**
 * `--require-id-token`: the requests the app sends after sign-in (statement and summary, receipts,
 * payment initiation and status, the hub) must carry the Firebase ID token of the identity
 * `<account>@<sign-in domain>` of the account they are about.
 *
 * The Firebase Authentication emulator issues unsigned tokens, so a signature proves nothing here.
 * The sim checks the claims as the emulator writes them (issuer "https://securetoken.google.com/
 * <project>", audience the project id, a subject, issued and signed in before now, not expired, an
 * e-mail), then asks the emulator about the token (its accounts:lookup with the ID token) and takes
 * it only when the emulator names the token's own user, enabled, with the token's e-mail, and the
 * token was issued no earlier than the user's last password change (`validSince`). A production
 * backend verifies the RS256 signature against Google's public keys instead (see README.md).
 */
import { createHash } from 'node:crypto';
import type http from 'node:http';
import { HttpError } from './http';
import { signInAddress } from './identities';
import { isJsonObject } from './json_value';

/** How far the issuing clock may run ahead of ours. */
const CLOCK_SKEW_S = 60;
/** The most tokens whose acceptance is kept; past it the oldest are forgotten first. */
const ACCEPTED_TOKENS_KEPT = 1000;
/** How long the emulator may take to answer a lookup. */
const LOOKUP_TIMEOUT_MS = 5000;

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

/** What the claims of a token say, once they have been checked. */
interface Claims {
  sub: string;
  email: string;
  iat: number;
  exp: number;
}

/** A token asked about: the e-mail the emulator vouched for (or the lookup under way), until it expires. */
interface Kept {
  email: Promise<string>;
  expiresAtMs: number;
}

export class IdTokens {
  /** Tokens accepted (by their hash) and lookups under way, so that each token is asked about once. */
  private readonly kept = new Map<string, Kept>();

  constructor(
    private readonly project: string,
    private readonly domain: string,
    /** host:port of the auth emulator that holds the identities */
    private readonly emulator: string,
  ) {}

  /** The e-mail the request's ID token was issued to; 401 without a valid one. Never logs it. */
  emailOf(req: http.IncomingMessage): Promise<string> {
    const bearer = /^Bearer +(\S+)$/.exec(req.headers.authorization ?? '');
    if (!bearer) {
      refuse(
        'Sign in first: this request needs the ID token of the account (Authorization: Bearer).',
      );
    }
    return this.verify(bearer[1]);
  }

  /**
   * The e-mail a valid ID token was issued to; a 401 HttpError otherwise (503 when the emulator
   * cannot be asked). The claims are checked every time (so an expired token is refused), the
   * emulator once per token.
   */
  verify(token: string): Promise<string> {
    const claims = this.claims(token);
    const key = createHash('sha256').update(token).digest('base64url');
    const kept = this.kept.get(key);
    if (kept !== undefined) return kept.email;
    const email = this.lookUp(token, claims);
    this.keep(key, { email, expiresAtMs: claims.exp * 1000 });
    // A refusal is not kept: the next request asks again.
    email.catch(() => this.kept.delete(key));
    return email;
  }

  /** Whether the e-mail of an ID token is the sign-in address of `account` (e-mails ignore case). */
  isOf(email: string, account: string): boolean {
    return email.toLowerCase() === signInAddress(account, this.domain).toLowerCase();
  }

  /** 401 unless the request carries a valid ID token of `account`'s identity. */
  async requireAccount(req: http.IncomingMessage, account: string): Promise<void> {
    if (!this.isOf(await this.emailOf(req), account)) {
      refuse('The ID token is that of another account.');
    }
  }

  /** The token's claims, checked as the emulator writes them. */
  private claims(token: string): Claims {
    const parts = /^([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)\.[A-Za-z0-9_-]*$/.exec(token);
    const header = parts && jsonPart(parts[1]);
    const payload = parts && jsonPart(parts[2]);
    if (!header || !payload || typeof header.alg !== 'string') {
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
    return { sub, email, iat, exp };
  }

  /** Asks the emulator about the token: its user, whether enabled, since when its tokens hold. */
  private async lookUp(token: string, claims: Claims): Promise<string> {
    let res: Response;
    try {
      // The emulator takes any API key; the lookup answers the user the ID token names.
      res = await fetch(
        `http://${this.emulator}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=council-sim`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ idToken: token }),
          signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
        },
      );
    } catch {
      throw new HttpError(503, 'The sign-in service cannot be reached to check the ID token.');
    }
    // The answer holds the user's record (a password hash among it): it is read, never logged.
    const answer = (await res.json().catch(() => null)) as {
      users?: { localId?: unknown; email?: unknown; disabled?: unknown; validSince?: unknown }[];
      error?: { message?: unknown };
    } | null;
    const problem = typeof answer?.error?.message === 'string' ? answer.error.message : '';
    if (problem.startsWith('USER_DISABLED')) refuse('The ID token is that of a disabled user.');
    if (problem.startsWith('TOKEN_EXPIRED')) {
      refuse('The ID token was issued before the password was changed: sign in again.');
    }
    const users = res.ok ? answer?.users : undefined;
    const user = users?.length === 1 ? users[0] : undefined;
    if (
      user === undefined ||
      user.localId !== claims.sub ||
      typeof user.email !== 'string' ||
      user.email.toLowerCase() !== claims.email.toLowerCase()
    ) {
      refuse('The sign-in service does not know this ID token.');
    }
    if (user.disabled === true) refuse('The ID token is that of a disabled user.');
    if (typeof user.validSince === 'string' && claims.iat < Number(user.validSince)) {
      refuse('The ID token was issued before the password was changed: sign in again.');
    }
    return claims.email;
  }

  /** Keeps a token's answer, forgetting expired ones and then the oldest past the bound. */
  private keep(key: string, entry: Kept): void {
    if (this.kept.size >= ACCEPTED_TOKENS_KEPT) {
      const now = Date.now();
      for (const [k, e] of this.kept) if (e.expiresAtMs <= now) this.kept.delete(k);
      while (this.kept.size >= ACCEPTED_TOKENS_KEPT) {
        this.kept.delete(this.kept.keys().next().value!);
      }
    }
    this.kept.set(key, entry);
  }
}
