/*
 * Checks that users of the auth emulator outlive it when it is given a data folder. A user signs
 * up in one run, that run is stopped, and a second run on the same folder must accept the same
 * password.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startAuthEmulator } from './testing';

jest.setTimeout(120_000);

/** Makes a user through the emulator's sign-up endpoint; answers the HTTP status. */
async function signUp(url: string, email: string, password: string): Promise<number> {
  const res = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  // Reading the body to its end frees the connection, though just the status is of interest.
  await res.arrayBuffer();
  return res.status;
}

async function signIn(url: string, email: string, password: string): Promise<number> {
  const res = await fetch(
    `${url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  await res.arrayBuffer();
  return res.status;
}

describe('the auth emulator with a data folder', () => {
  it('keeps the users registered in one run for the next', async () => {
    // The data folder itself does not exist yet, so the first run starts without users.
    const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'karovi-auth-data-')), 'auth');
    try {
      const first = await startAuthEmulator({ dataDir });
      expect(await signUp(first.url, 'krv-1190@karovirdc.co.zw', 'Chipo 2026')).toBe(200);
      // The users are written out as the emulator stops, so this must finish before the second
      // start.
      await first.stop();

      const second = await startAuthEmulator({ dataDir });
      try {
        expect(await signIn(second.url, 'krv-1190@karovirdc.co.zw', 'Chipo 2026')).toBe(200);
      } finally {
        await second.stop();
      }
    } finally {
      fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
    }
  });
});
