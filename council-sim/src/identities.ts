/**
 * Seeds the Firebase Authentication emulator with one e-mail-and-password user per seeded account that
 * has a password: the sign-in address is the account number (trimmed) + "@" + the sign-in domain.
 * Users that already exist are left as they are (their password may have been changed in
 * the app), so seeding is idempotent across restarts.
 */
import type { AccountRow } from './store';

export interface IdentityTarget {
  /** host:port of the emulator */
  emulator: string;
  project: string;
  domain: string;
}

export function signInAddress(account: string, domain: string): string {
  return `${account.trim()}@${domain}`;
}

export async function seedIdentities(
  accounts: AccountRow[],
  target: IdentityTarget,
): Promise<{ created: number; existing: number }> {
  const base = `http://${target.emulator}/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(target.project)}`;
  let created = 0;
  let existing = 0;
  for (const a of accounts) {
    if (a.password === null) continue;
    const email = signInAddress(a.account, target.domain);
    let res: Response;
    try {
      res = await fetch(`${base}/accounts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({
          email,
          password: a.password,
          displayName: a.name,
          disabled: a.disabled === 1,
        }),
      });
    } catch (e) {
      throw new Error(
        `the auth emulator at ${target.emulator} does not answer: ${(e as Error).message}`,
      );
    }
    const body = (await res.json().catch(() => ({}))) as { error?: { message?: string } };
    if (res.ok) created++;
    else if (body.error?.message?.startsWith('EMAIL_EXISTS')) existing++;
    else {
      throw new Error(
        `the auth emulator refused the identity ${email}: ${res.status} ${body.error?.message ?? ''}`.trim(),
      );
    }
  }
  return { created, existing };
}

/**
 * Back to the seeded identities: every user of the emulator's project is deleted (those registered
 * in the app too), then the seeded ones are made again with their seeded passwords.
 */
export async function resetIdentities(
  accounts: AccountRow[],
  target: IdentityTarget,
): Promise<void> {
  const res = await fetch(
    `http://${target.emulator}/emulator/v1/projects/${encodeURIComponent(target.project)}/accounts`,
    { method: 'DELETE' },
  );
  if (!res.ok)
    throw new Error(`the auth emulator at ${target.emulator} refused the reset: ${res.status}`);
  await seedIdentities(accounts, target);
}
