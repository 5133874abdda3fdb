import type { Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_store_types';
import { accountStorageKey } from '../services/account_storage_key';

/** One account the phone remembers for sign-in. Its password is in the encrypted store only. */
export interface SavedAccount {
  /** Trimmed, case as typed: the account's one key on the device. */
  accountNumber: string;
  /** The holder's name from the account summary; null until a summary has been read. */
  name: string | null;
}

/**
 * The saved accounts, most recently used first, as one JSON text in the preference store:
 * `{"version":1,"accounts":[{"accountNumber":…,"name":…}]}`.
 */
export const SAVED_ACCOUNTS_KEY = 'saved_accounts';
export const SAVED_ACCOUNTS_VERSION = 1;
export const MAX_SAVED_ACCOUNTS = 5;

/** Each account's password, in the encrypted store under this prefix and the encoded number. */
const PASSWORD_KEY_PREFIX = 'saved_password';

/** The one remembered account of earlier builds, moved into the list and then removed. */
const SINGLE_REMEMBER_ME_KEY = 'remember_me';
const SINGLE_ACCOUNT_KEY = 'saved_account';
/** In the encrypted store; builds before those kept it in the preference store. */
const SINGLE_PASSWORD_KEY = 'saved_password';

function passwordKey(accountNumber: string): string {
  return accountStorageKey(PASSWORD_KEY_PREFIX, accountNumber);
}

/** The stored list, leniently: entries that are not sound are left out, doubles and extras too. */
function parseList(text: string | null): SavedAccount[] {
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  const { version, accounts } = (stored ?? {}) as { version?: unknown; accounts?: unknown };
  if (version !== SAVED_ACCOUNTS_VERSION || !Array.isArray(accounts)) return [];
  const list: SavedAccount[] = [];
  for (const entry of accounts as unknown[]) {
    const { accountNumber, name } = (entry ?? {}) as Record<string, unknown>;
    if (typeof accountNumber !== 'string' || accountNumber === '') continue;
    if (accountNumber !== accountNumber.trim()) continue;
    if (list.some((known) => known.accountNumber === accountNumber)) continue;
    list.push({ accountNumber, name: typeof name === 'string' && name !== '' ? name : null });
  }
  return list.slice(0, MAX_SAVED_ACCOUNTS);
}

/** The list with the account in front (its name kept), and the entries that no longer fit. */
function inFront(
  accounts: SavedAccount[],
  accountNumber: string,
): { kept: SavedAccount[]; pushedOut: SavedAccount[] } {
  const known = accounts.find((account) => account.accountNumber === accountNumber);
  const next = [
    { accountNumber, name: known?.name ?? null },
    ...accounts.filter((account) => account !== known),
  ];
  return { kept: next.slice(0, MAX_SAVED_ACCOUNTS), pushedOut: next.slice(MAX_SAVED_ACCOUNTS) };
}

/** The operations on one preference store, in order: each reads the list the one before wrote. */
const queues = new WeakMap<Preferences, Promise<unknown>>();

/**
 * The accounts the phone remembers, at most five, each by its trimmed number. A failure half way through an operation leaves
 * at worst an entry without its password, never a password the list does not name: the list is
 * written before a new password and after a removed one. (Moving an earlier build's account is
 * the other way round, so that its password cannot be lost; a move cut short is done again.)
 */
export class SavedAccounts {
  constructor(
    private readonly preferences: Preferences,
    private readonly secureStore: SecureStore,
  ) {}

  /** The saved accounts, most recently used first. */
  list(): Promise<SavedAccount[]> {
    return this.serially(() => this.load());
  }

  /** The account's saved password, or null. */
  password(accountNumber: string): Promise<string | null> {
    return this.secureStore.getItem(passwordKey(accountNumber));
  }

  /**
   * After a sign-in with Remember Me: the account goes to the front with its password; a sixth one
   * pushes out the one used longest ago, password and all.
   */
  remember(accountNumber: string, password: string): Promise<void> {
    return this.serially(async () => {
      const { kept, pushedOut } = inFront(await this.load(), accountNumber.trim());
      for (const account of pushedOut) await this.deletePassword(account.accountNumber);
      await this.write(kept);
      await this.secureStore.setItem(passwordKey(accountNumber), password);
    });
  }

  /** The holder's name, once the account's summary has been read; only for an account still saved. */
  setName(accountNumber: string, name: string): Promise<void> {
    return this.serially(async () => {
      const accounts = await this.load();
      const known = accounts.find((account) => account.accountNumber === accountNumber.trim());
      if (known === undefined || known.name === name || name.trim() === '') return;
      await this.write(
        accounts.map((account) => (account === known ? { ...account, name } : account)),
      );
    });
  }

  /** The account and its password leave the phone, its password first. */
  forget(accountNumber: string): Promise<void> {
    return this.serially(async () => {
      await this.deletePassword(accountNumber);
      const accounts = await this.load();
      const rest = accounts.filter((account) => account.accountNumber !== accountNumber.trim());
      if (rest.length !== accounts.length) await this.write(rest);
    });
  }

  private serially<T>(operation: () => Promise<T>): Promise<T> {
    const result = (queues.get(this.preferences) ?? Promise.resolve()).then(operation);
    queues.set(
      this.preferences,
      result.catch(() => undefined),
    );
    return result;
  }

  private deletePassword(accountNumber: string): Promise<void> {
    return this.secureStore.deleteItem(passwordKey(accountNumber));
  }

  private async load(): Promise<SavedAccount[]> {
    const accounts = parseList(await this.preferences.getString(SAVED_ACCOUNTS_KEY));
    return this.moveSingleAccount(accounts);
  }

  private write(accounts: SavedAccount[]): Promise<void> {
    return this.preferences.setString(
      SAVED_ACCOUNTS_KEY,
      JSON.stringify({ version: SAVED_ACCOUNTS_VERSION, accounts }),
    );
  }

  /**
   * The one account earlier builds remembered becomes the first entry, unless the list has it
   * already (a move cut short). Its password is written under its own key before the list names
   * it, and the old names are removed only after both, so a move cut short at any step is taken up
   * again at the next start and nothing is lost.
   */
  private async moveSingleAccount(accounts: SavedAccount[]): Promise<SavedAccount[]> {
    const { preferences, secureStore } = this;
    const rememberMe = await preferences.getBool(SINGLE_REMEMBER_ME_KEY);
    const single = (await preferences.getString(SINGLE_ACCOUNT_KEY))?.trim() ?? '';
    const plainPassword = await preferences.getString(SINGLE_PASSWORD_KEY);
    if (rememberMe === null && single === '' && plainPassword === null) return accounts;

    let moved = accounts;
    if (rememberMe === true && single !== '' && !accounts.some((a) => a.accountNumber === single)) {
      const password = plainPassword ?? (await secureStore.getItem(SINGLE_PASSWORD_KEY));
      if (password !== null) await secureStore.setItem(passwordKey(single), password);
      const { kept, pushedOut } = inFront(accounts, single);
      for (const account of pushedOut) await this.deletePassword(account.accountNumber);
      await this.write(kept);
      moved = kept;
    }
    await secureStore.deleteItem(SINGLE_PASSWORD_KEY);
    await preferences.remove(SINGLE_PASSWORD_KEY);
    await preferences.remove(SINGLE_ACCOUNT_KEY);
    await preferences.remove(SINGLE_REMEMBER_ME_KEY);
    return moved;
  }
}
