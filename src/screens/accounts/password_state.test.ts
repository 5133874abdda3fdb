/*
 * Tests the password form's state on its own, with a fake identity service that records its calls
 * and can be made to fail or wait. The first group checks the validation rules, and the second
 * checks a submitted change: the order of identity calls, the message for each outcome, and what
 * happens to the typed text. Each test gets its own state and a fresh account from setUp, which
 * normally signs the user in and then empties the call log, so the logged calls belong to the test
 * alone.
 */
import { IdentityError } from '../../identity/identity_service';
import { fakeScreenContext } from '../../test_support/screen_context';
import { PasswordState } from './password_state';

const EMAIL = 'KRV-7@karovirdc.co.zw';
const CURRENT = 'old-pass';

// The snack bar queue times its messages.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Opens a state over an account whose password is CURRENT. With signedIn false the account still
 * exists but nobody is signed in, which is the expired-session case.
 */
async function setUp(options: { signedIn?: boolean } = {}) {
  const fake = fakeScreenContext({ screen: 'PasswordScreen', over: 'ProfileScreen' });
  const { identity } = fake.services;
  identity.users.set(EMAIL, CURRENT);
  if (options.signedIn ?? true) await identity.signInWithEmailAndPassword(EMAIL, CURRENT);
  // The sign-in above is logged too. Setting the length to 0 empties the same array in place, so
  // later calls are still recorded where the tests look.
  identity.calls.length = 0;
  const state = new PasswordState(fake.ctx);
  await state.open();
  // The confirmation defaults to the new password, so only the tests about a mismatch have to pass
  // one.
  const fill = (current: string, next: string, confirm = next) => {
    state._currentPasswordField.text = current;
    state._newPasswordField.text = next;
    state._confirmPasswordField.text = confirm;
  };
  const errors = () => [
    state._currentPasswordField.error,
    state._newPasswordField.error,
    state._confirmPasswordField.error,
  ];
  const texts = () => [
    state._currentPasswordField.text,
    state._newPasswordField.text,
    state._confirmPasswordField.text,
  ];
  return { ...fake, identity, state, fill, errors, texts };
}

describe('PasswordState validators', () => {
  const TOO_SHORT = 'Password must be at least 6 characters long.';
  // Expected errors are listed as current, new, confirmation. The empty form has no confirmation
  // error because two empty texts match. Length is counted in UTF-16 units, 2 for each of these
  // emoji: two make 4 and are too short, three make 6 and pass. Blanks count as typed text, so
  // three of them pass as a current password, and a trailing blank makes the confirmation differ.
  it.each([
    [
      'an empty form',
      '',
      '',
      '',
      ['Enter your current password', 'Please enter a new password.', null],
    ],
    ['5 characters', CURRENT, '12345', '12345', [null, TOO_SHORT, null]],
    ['exactly 6 characters', CURRENT, '123456', '123456', [null, null, null]],
    ['two emoji: 4 UTF-16 units', CURRENT, '😀😀', '😀😀', [null, TOO_SHORT, null]],
    ['three emoji: 6 UTF-16 units', CURRENT, '😀😀😀', '😀😀😀', [null, null, null]],
    [
      'the same as the current one',
      'same-pass',
      'same-pass',
      'same-pass',
      [null, 'New password cannot be the same as the current password.', null],
    ],
    [
      'a confirmation differing in case',
      CURRENT,
      'New-pass',
      'new-pass',
      [null, null, 'Passwords do not match'],
    ],
    ['a current password of three blanks', '   ', 'abcdef', 'abcdef', [null, null, null]],
    [
      'a new password with a trailing blank',
      CURRENT,
      'abcdef ',
      'abcdef',
      [null, null, 'Passwords do not match'],
    ],
  ])('%s', async (_case, current, next, confirm, expected) => {
    const { state, fill, errors, identity } = await setUp();
    fill(current, next, confirm);
    const valid = expected.every((message) => message === null);
    // Only invalid forms are submitted here, to prove that a failed validation stops before any
    // identity call. A valid one would start a real change.
    if (!valid) {
      await state._submitPasswordChange();
      expect(identity.calls).toEqual([]);
    }
    // Validating again after a submit must give the same answer and leave the same errors in the
    // fields.
    expect(state._validateForm()).toBe(valid);
    expect(errors()).toEqual(expected);
  });
});

describe('PasswordState._submitPasswordChange', () => {
  it('re-authenticates with the current password as typed, sets the new one and clears the fields', async () => {
    const { state, fill, identity, messenger, texts, errors } = await setUp();
    // The stored password becomes three blanks after the sign-in. Re-authentication can then
    // succeed only if the typed text is passed on without trimming.
    identity.users.set(EMAIL, '   ');
    fill('   ', 'brand-new');
    state.toggleVisibility('_showNew');
    await state._submitPasswordChange();
    // The order is part of the check: the current password is proved before the new one is set.
    expect(
      identity.calls.map(({ operation, email, password }) => [operation, email, password]),
    ).toEqual([
      ['reauthenticate', EMAIL, '   '],
      ['updatePassword', EMAIL, 'brand-new'],
    ]);
    expect(identity.users.get(EMAIL)).toBe('brand-new');
    expect(messenger.shown).toEqual([
      {
        text: 'Password successfully updated! 🔒',
        tone: 'success',
        icon: 'lock',
        durationMs: 3000,
      },
    ]);
    expect(texts()).toEqual(['', '', '']);
    // Success empties the texts but leaves the eyes alone, so a field the user had made visible
    // stays visible.
    expect(state._showNew).toBe(true);
    expect(state._isLoading).toBe(false);

    // Submitting the emptied form again: the two empty-field messages; the empty confirmation passes.
    await state._submitPasswordChange();
    expect(errors()).toEqual(['Enter your current password', 'Please enter a new password.', null]);
    // Still the two calls of the first change, so the second submit ended at validation.
    expect(identity.calls).toHaveLength(2);
  });

  // Used when the failure is an IdentityError; other errors that look like a lost connection get
  // the shorter text below.
  const LONG_CONNECTION =
    'Connection error. Please check your internet connectivity and try again.';
  const SHORT_CONNECTION = 'Connection error. Please check your internet.';
  const INCORRECT = 'Incorrect current password. Please try again.';
  // For a wrong password or a bad credential the code decides and the service's own message is
  // dropped. Identity errors without a special case show their message, or a general sentence when
  // it is empty. Anything else is shown in its text form, so new Error('boom') reads "Update
  // failed: Error: boom".
  it.each([
    [new IdentityError('wrong-password', 'Wrong.'), INCORRECT, 'failure', 'error-outline'],
    [new IdentityError('invalid-credential', 'Bad.'), INCORRECT, 'failure', 'error-outline'],
    [
      new IdentityError('network-request-failed', 'Offline.'),
      LONG_CONNECTION,
      'offline',
      'wifi-off',
    ],
    [
      new IdentityError('internal-error', 'A network glitch.'),
      LONG_CONNECTION,
      'offline',
      'wifi-off',
    ],
    // "network" is looked for case-sensitively in an identity error's message.
    [
      new IdentityError('internal-error', 'Network down.'),
      'Network down.',
      'failure',
      'error-outline',
    ],
    [
      new IdentityError('weak-password', 'The password is too weak.'),
      'The password is too weak.',
      'failure',
      'error-outline',
    ],
    [
      new IdentityError('odd-code', ''),
      'An unexpected error occurred.',
      'failure',
      'error-outline',
    ],
    // Other errors: their text form, in any case, for "network" or "connection".
    [new TypeError('Network request failed'), SHORT_CONNECTION, 'offline', 'wifi-off'],
    [new Error('Socket CONNECTION reset'), SHORT_CONNECTION, 'offline', 'wifi-off'],
    [new Error('boom'), 'Update failed: Error: boom', 'failure', 'error-outline'],
  ])('reports %p as "%s", red for 5 s, keeping what was typed', async (error, text, tone, icon) => {
    const { state, fill, identity, messenger, texts } = await setUp();
    // Set after setUp, so the sign-in there runs without the failure and only the change meets it.
    identity.failure = error;
    fill(CURRENT, 'brand-new');
    await state._submitPasswordChange();
    expect(messenger.shown).toEqual([{ text, tone, icon, durationMs: 5000 }]);
    // The typed text stays after a failure, so the user can correct one field and submit again.
    expect(texts()).toEqual([CURRENT, 'brand-new', 'brand-new']);
    expect(identity.users.get(EMAIL)).toBe(CURRENT);
    expect(state._isLoading).toBe(false);
  });

  it('when the new password is refused after re-authentication, the old one stays in force', async () => {
    const { state, fill, identity, messenger } = await setUp();
    // Only the second step is replaced, so re-authentication still succeeds and the failure falls
    // between proving the old password and storing the new one.
    jest
      .spyOn(identity, 'updatePassword')
      .mockRejectedValue(new IdentityError('weak-password', 'The password is too weak.'));
    fill(CURRENT, 'brand-new');
    await state._submitPasswordChange();
    expect(messenger.shown.map((message) => message.text)).toEqual(['The password is too weak.']);
    expect(identity.users.get(EMAIL)).toBe(CURRENT);
  });

  it('with nobody signed in: "Update failed: Exception: User session expired."', async () => {
    const { state, fill, identity, messenger } = await setUp({ signedIn: false });
    fill(CURRENT, 'brand-new');
    await state._submitPasswordChange();
    // The empty log shows that the missing user is noticed before the identity service is asked to
    // do anything.
    expect(identity.calls).toEqual([]);
    expect(messenger.shown).toEqual([
      {
        text: 'Update failed: Exception: User session expired.',
        tone: 'failure',
        icon: 'error-outline',
        durationMs: 5000,
      },
    ]);
  });

  it('is busy while the change runs, and a second tap starts nothing', async () => {
    const { state, fill, identity, messenger } = await setUp();
    let release: () => void = () => {};
    // Holds the change at the identity service until release is called.
    identity.gate = new Promise((resolve) => (release = resolve));
    fill(CURRENT, 'brand-new');
    // Deliberately not awaited, because the change cannot finish before the gate opens. The busy
    // flag must already be set when the call returns its promise, or the next check would fail.
    const change = state._submitPasswordChange();
    expect(state._isLoading).toBe(true);
    // This await ends although the gate is still closed, which shows that the second submit
    // returned early. Had it started its own change, the test would hang here.
    await state._submitPasswordChange();
    release();
    await change;
    expect(state._isLoading).toBe(false);
    expect(identity.calls.map((call) => call.operation)).toEqual([
      'reauthenticate',
      'updatePassword',
    ]);
    expect(messenger.shown).toHaveLength(1);
  });

  it('closed while the change runs: the change completes, nothing is shown or cleared', async () => {
    const { state, fill, identity, messenger, texts } = await setUp();
    let release: () => void = () => {};
    identity.gate = new Promise((resolve) => (release = resolve));
    fill(CURRENT, 'brand-new');
    const change = state._submitPasswordChange();
    // Closing does not cancel the request in flight. The new password is therefore stored once the
    // gate opens, while the closed state shows no message and leaves its fields as typed.
    state.close();
    release();
    await change;
    expect(identity.users.get(EMAIL)).toBe('brand-new');
    expect(messenger.shown).toEqual([]);
    expect(texts()).toEqual([CURRENT, 'brand-new', 'brand-new']);
  });

  it('toggles each eye on its own', async () => {
    const { state } = await setUp();
    // The last eye is switched on and off again around a change to the first, so a shared flag or
    // a reset of the others would show up in one of the two checks.
    state.toggleVisibility('_showConfirm');
    expect([state._showCurrent, state._showNew, state._showConfirm]).toEqual([false, false, true]);
    state.toggleVisibility('_showCurrent');
    state.toggleVisibility('_showConfirm');
    expect([state._showCurrent, state._showNew, state._showConfirm]).toEqual([true, false, false]);
  });
});
