/*
 * Checks how account numbers become storage keys and how SavedAccounts keeps its list and
 * passwords over two in-memory stores. Most tests act through the public methods, then look both
 * at what a new SavedAccounts reads and at the raw maps, so the stored format and the leftover
 * keys are pinned as well. Damaged data and the layout of earlier builds are put straight into the
 * maps, and a store's failure field makes its operations reject until it is set back to null.
 */
import { accountStorageKey } from '../services/account_storage_key';
import { MemoryPreferences, MemorySecureStore } from '../test_support/fake_app_services';
import { type SavedAccount, SavedAccounts } from './saved_accounts';

/**
 * Gives each test its own pair of stores. The operation queue hangs on the preferences object, so
 * a new one also means a queue with nothing waiting from another test.
 */
function setUp() {
  const preferences = new MemoryPreferences();
  const secureStore = new MemorySecureStore();
  // numbers() builds another SavedAccounts on the same two stores: it shows what was persisted,
  // and it waits in the same queue behind operations already started.
  const saved = new SavedAccounts(preferences, secureStore);
  /** The account numbers of the stored list, in order, as the next start reads them. */
  const numbers = async () =>
    (await new SavedAccounts(preferences, secureStore).list()).map((a) => a.accountNumber);
  return { preferences, secureStore, saved, numbers };
}

/** The stored list exactly as written. */
function storedList(preferences: MemoryPreferences): unknown {
  // With no stored text the fallback parses to null, so a missing list shows up as null instead of
  // a parse error.
  return JSON.parse(preferences.values.get('saved_accounts') ?? 'null');
}

describe('accountStorageKey', () => {
  // After the prefix comes the trimmed number's UTF-8 bytes in hex: K is 4b, R is 52, and Ñ takes
  // two bytes, c391. Outer spaces vanish but the inner one in "A 1" stays as 20, and case changes
  // the key. Passwords already stored are found by these exact keys, so a changed encoding would
  // lose them.
  it.each([
    ['KRV-0871', 'saved_password.4b52562d30383731'],
    ['  KRV-0871 ', 'saved_password.4b52562d30383731'],
    ['krv-0871', 'saved_password.6b72762d30383731'],
    ['100234', 'saved_password.313030323334'],
    ['../x', 'saved_password.2e2e2f78'],
    ['A 1', 'saved_password.412031'],
    ['Ñ', 'saved_password.c391'],
  ])('%j is kept under %j', (accountNumber, key) => {
    expect(accountStorageKey('saved_password', accountNumber)).toBe(key);
  });
});

describe('SavedAccounts', () => {
  it('puts a signed-in account in front with its password under its own key, a known one keeps its name', async () => {
    const t = setUp();
    await t.saved.remember('KRV-0871', 'Rudo#0871');
    await t.saved.setName('KRV-0871', 'Rudo Chikwanha');
    await t.saved.remember('100234', 'Moyo@2026');
    expect(await t.numbers()).toEqual(['100234', 'KRV-0871']);

    // The padded number must find the existing entry: it moves to the front, keeps its name
    // although remember takes none, and its password replaces the old one under the same key.
    await t.saved.remember(' KRV-0871 ', 'Rudo#2026');
    expect(storedList(t.preferences)).toEqual({
      version: 1,
      accounts: [
        { accountNumber: 'KRV-0871', name: 'Rudo Chikwanha' },
        { accountNumber: '100234', name: null },
      ],
    });
    expect(Object.fromEntries(t.secureStore.values)).toEqual({
      'saved_password.4b52562d30383731': 'Rudo#2026',
      'saved_password.313030323334': 'Moyo@2026',
    });
    await expect(t.saved.password('KRV-0871')).resolves.toBe('Rudo#2026');
    // Numbers are told apart as typed: another case is another account.
    await expect(t.saved.password('krv-0871')).resolves.toBeNull();
    // Nothing of the passwords is in the preference store.
    expect([...t.preferences.values.values()].join()).not.toMatch(/Rudo#|Moyo@/);
  });

  it('keeps five; a sixth pushes out the one used longest ago, password and all', async () => {
    const t = setUp();
    // One after the other, so the list is now A5, A4, A3, A2, A1, with the last one used in front.
    for (const n of ['1', '2', '3', '4', '5']) await t.saved.remember(`A${n}`, `pw-${n}`);
    // Using A1 again makes A2 the last entry, so the sixth account pushes out A2 and not A1, the
    // first one added.
    await t.saved.remember('A1', 'pw-1');
    await t.saved.remember('A6', 'pw-6');
    expect(await t.numbers()).toEqual(['A6', 'A1', 'A5', 'A4', 'A3']);
    await expect(t.saved.password('A2')).resolves.toBeNull();
    // Passwords remain for A1, A3, A4, A5 and A6; a sixth value would be a password that no entry
    // names.
    expect(t.secureStore.values.size).toBe(5);
  });

  it('forgets an account and its password, and leaves the others alone', async () => {
    const t = setUp();
    await t.saved.remember('KRV-0871', 'Rudo#0871');
    await t.saved.remember('100234', 'Moyo@2026');
    await t.saved.forget('KRV-0871');
    // Forgetting one that is not saved changes nothing.
    await t.saved.forget('999');
    expect(await t.numbers()).toEqual(['100234']);
    expect([...t.secureStore.values.keys()]).toEqual(['saved_password.313030323334']);
  });

  it('names only an account that is still saved', async () => {
    const t = setUp();
    // The list is empty, so setName returns before writing and the key is not even created.
    await t.saved.setName('KRV-0871', 'Rudo Chikwanha');
    expect(t.preferences.values.has('saved_accounts')).toBe(false);
  });

  it('runs operations started together one after the other, so none is lost', async () => {
    const t = setUp();
    // The calls queue up in array order. The third comes from another instance but shares the
    // queue, which belongs to the preference store. Without it, operations could read the same
    // empty list and overwrite each other's entry.
    await Promise.all([
      t.saved.remember('A1', 'pw-1'),
      t.saved.remember('A2', 'pw-2'),
      new SavedAccounts(t.preferences, t.secureStore).remember('A3', 'pw-3'),
      t.saved.setName('A1', 'One'),
    ]);
    // The name reaches A1 because its remember ran earlier in the queue, and setName leaves the
    // order as it is.
    expect(await t.saved.list()).toEqual<SavedAccount[]>([
      { accountNumber: 'A3', name: null },
      { accountNumber: 'A2', name: null },
      { accountNumber: 'A1', name: 'One' },
    ]);
  });

  it.each([
    ['not JSON', '{'],
    ['another version', '{"version":2,"accounts":[{"accountNumber":"A1","name":null}]}'],
    ['no list', '{"version":1}'],
  ])('reads a stored text that is %s as no saved accounts', async (_case, text) => {
    const t = setUp();
    t.preferences.values.set('saved_accounts', text);
    await expect(t.saved.list()).resolves.toEqual([]);
  });

  it('leaves out stored entries that are not sound, and doubles', async () => {
    const t = setUp();
    // Two entries survive: the first A1, and A3 with its numeric name read as null. The padded "
    // A2 " is dropped, not trimmed, and the later A1 does not replace the name "One".
    t.preferences.values.set(
      'saved_accounts',
      JSON.stringify({
        version: 1,
        accounts: [
          { accountNumber: 'A1', name: 'One' },
          { accountNumber: ' A2 ', name: null },
          { accountNumber: '', name: null },
          { name: 'no number' },
          null,
          { accountNumber: 'A1', name: 'again' },
          { accountNumber: 'A3', name: 42 },
        ],
      }),
    );
    await expect(t.saved.list()).resolves.toEqual([
      { accountNumber: 'A1', name: 'One' },
      { accountNumber: 'A3', name: null },
    ]);
  });

  it('a password that cannot be written leaves the entry without one, never a password without its entry', async () => {
    const t = setUp();
    await t.saved.remember('A1', 'pw-1');
    // The list is written before the password, so A2 is already listed when this store rejects.
    t.secureStore.failure = new Error('keystore locked');
    await expect(t.saved.remember('A2', 'pw-2')).rejects.toThrow('keystore locked');
    t.secureStore.failure = null;
    // That this read succeeds also shows that a rejected operation does not block the ones queued
    // after it.
    expect(await t.numbers()).toEqual(['A2', 'A1']);
    expect([...t.secureStore.values.keys()]).toEqual([accountStorageKey('saved_password', 'A1')]);

    // A list that cannot be written: the account was not added, and no password went in.
    t.preferences.failure = new Error('disk full');
    // The rejection comes before the password step is reached, so A3 leaves no trace in either
    // store.
    await expect(t.saved.remember('A3', 'pw-3')).rejects.toThrow('disk full');
    t.preferences.failure = null;
    expect(await t.numbers()).toEqual(['A2', 'A1']);
    await expect(t.saved.password('A3')).resolves.toBeNull();
  });
});

describe('SavedAccounts: the one account earlier builds remembered', () => {
  // Writes the old layout directly into the maps, with spaces around the number so that the move
  // has to trim it.
  function single(t: ReturnType<typeof setUp>, rememberMe = 'true') {
    t.preferences.values.set('remember_me', rememberMe);
    t.preferences.values.set('saved_account', ' KRV-0871 ');
    t.secureStore.values.set('saved_password', 'Rudo#0871');
  }

  it('becomes the first entry at the first start, and the old names are gone', async () => {
    const t = setUp();
    single(t);
    // A plain read is enough to trigger the move, because each operation that loads the list runs
    // it first.
    await expect(t.saved.list()).resolves.toEqual([{ accountNumber: 'KRV-0871', name: null }]);
    await expect(t.saved.password('KRV-0871')).resolves.toBe('Rudo#0871');
    expect([...t.preferences.values.keys()]).toEqual(['saved_accounts']);
    expect([...t.secureStore.values.keys()]).toEqual(['saved_password.4b52562d30383731']);
  });

  it('takes a password older installs left in the preference store, and keeps it there no more', async () => {
    const t = setUp();
    single(t);
    t.secureStore.values.clear();
    // The old name is the same in both stores; a value found in the preference store is taken
    // before the encrypted store is asked.
    t.preferences.values.set('saved_password', 'legacy pw');
    await t.saved.list();
    await expect(t.saved.password('KRV-0871')).resolves.toBe('legacy pw');
    expect([...t.preferences.values.keys()]).toEqual(['saved_accounts']);
  });

  it('is dropped with the old names when Remember Me was off', async () => {
    const t = setUp();
    single(t, 'false');
    // A stored false still counts as old data: the copying is skipped but the clean-up runs, and
    // no list is written, so both stores end up empty.
    await expect(t.saved.list()).resolves.toEqual([]);
    expect(t.preferences.values.size).toBe(0);
    expect(t.secureStore.values.size).toBe(0);
  });

  it('comes before the accounts signed in since, on the first operation of any kind', async () => {
    const t = setUp();
    single(t);
    // The move runs while remember loads the list, so KRV-0871 is already in it when 100234 goes
    // in front.
    await t.saved.remember('100234', 'Moyo@2026');
    expect(await t.numbers()).toEqual(['100234', 'KRV-0871']);
  });

  it.each([
    ['the encrypted store', (t: ReturnType<typeof setUp>) => t.secureStore],
    ['the preference store', (t: ReturnType<typeof setUp>) => t.preferences],
  ])(
    'is moved at the next start when %s fails the first time, and nothing is lost',
    async (_store, store) => {
      const t = setUp();
      single(t);
      store(t).failure = new Error('write failed');
      // Whichever store fails, the move stops before its clean-up, so the old names checked next
      // are still there for another try.
      await expect(t.saved.list()).rejects.toThrow('write failed');
      expect(t.preferences.values.get('saved_account')).toBe(' KRV-0871 ');
      expect(t.secureStore.values.get('saved_password')).toBe('Rudo#0871');

      store(t).failure = null;
      expect(await t.numbers()).toEqual(['KRV-0871']);
      await expect(t.saved.password('KRV-0871')).resolves.toBe('Rudo#0871');
      expect([...t.preferences.values.keys()]).toEqual(['saved_accounts']);
    },
  );

  it('is not moved again over a newer password when a move was cut short after the list', async () => {
    const t = setUp();
    await t.saved.remember('KRV-0871', 'Rudo#2026');
    // The old names were left behind by a move cut short after the list had the account.
    single(t);
    // The list already has KRV-0871, so the old password is not copied over the newer one; only
    // the old names are removed.
    await t.saved.list();
    await expect(t.saved.password('KRV-0871')).resolves.toBe('Rudo#2026');
    expect([...t.preferences.values.keys()]).toEqual(['saved_accounts']);
  });
});
