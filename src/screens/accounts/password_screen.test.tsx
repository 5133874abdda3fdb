/*
 * Renders the password screen with fake services and drives it through its labels and buttons, as
 * a user would. The tests cover what the screen adds to its state: hidden text and eye buttons,
 * errors under the fields, snack bar colours and the busy button. Each test first signs a user in
 * through showPasswordScreen, and most then fill the fields and press "Update Password" inside an
 * async act, so that the promises of the change settle before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IdentityError } from '../../identity/identity_service';
import { fakeAppServices } from '../../test_support/fake_app_services';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { AppColors } from '../../theme';
import { PasswordScreen } from './password_screen';

const EMAIL = '100234@karovirdc.co.zw';
const FIELDS = ['Current Password', 'New Password', 'Confirm New Password'] as const;

beforeEach(() => jest.useFakeTimers());
// Timers still waiting are run while the fake clock is installed, and inside act because they may
// update a mounted component. Restoring real timers first would leave runOnlyPendingTimers without
// a fake clock to run.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function showPasswordScreen() {
  const services = fakeAppServices();
  // The account has to exist before the sign-in, and the sign-in has to come before the render,
  // since the change re-authenticates the signed-in user.
  services.identity.users.set(EMAIL, 'Moyo@2026');
  await services.identity.signInWithEmailAndPassword(EMAIL, 'Moyo@2026');
  return renderWithProviders(<PasswordScreen />, { services, screen: 'PasswordScreen' });
}

/**
 * Gives one flag per field in the order of FIELDS, where true means the text is hidden.
 */
const hidden = () => FIELDS.map((label) => screen.getByLabelText(label).props.secureTextEntry);

/**
 * The confirmation gets the same text as the new password, so a test that uses this never fails on
 * a mismatch.
 */
function fill(current: string, next: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), next);
}

/**
 * The alert's style may be a nested array, so it is flattened into one object before the colour is
 * read.
 */
const snackBarColour = () =>
  StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' }).props.style)
    .backgroundColor;

describe('PasswordScreen', () => {
  it('hides all three passwords at first; each eye shows and hides only its own field', async () => {
    await showPasswordScreen();
    expect(hidden()).toEqual([true, true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Show New Password' }));
    expect(hidden()).toEqual([true, false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Show Current Password' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hide New Password' }));
    expect(hidden()).toEqual([false, true, true]);
  });

  it('shows every failing rule under its field on submit', async () => {
    await showPasswordScreen();
    // One input breaks all three rules: the current password is empty, "abc" has 3 of the 6
    // characters needed, and the empty confirmation differs from "abc".
    fireEvent.changeText(screen.getByLabelText('New Password'), 'abc');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' })));
    expect(screen.getByText('Enter your current password')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters long.')).toBeTruthy();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
  });

  it('says so in green with a lock and empties the fields when the change worked', async () => {
    await showPasswordScreen();
    fill('Moyo@2026', 'Moyo@2027');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' })));
    expect(screen.getByText('Password successfully updated! 🔒')).toBeTruthy();
    expect(snackBarColour()).toBe(AppColors.brandGreen);
    expect(screen.UNSAFE_getByProps({ name: 'lock' })).toBeTruthy();
    expect(FIELDS.map((label) => screen.getByLabelText(label).props.value)).toEqual(['', '', '']);
  });

  it('says so in red 700 and keeps the fields when the current password is wrong', async () => {
    await showPasswordScreen();
    fill('not-it', 'Moyo@2027');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' })));
    expect(screen.getByText('Incorrect current password. Please try again.')).toBeTruthy();
    expect(snackBarColour()).toBe(AppColors.red700);
    expect(screen.getByLabelText('Current Password').props.value).toBe('not-it');
  });

  it('shows a progress ring instead of the caption, and is disabled, while the change runs', async () => {
    const { services } = await showPasswordScreen();
    // The empty function lets TypeScript see the variable as assigned. The Promise executor below
    // runs at once and replaces it with the real resolver.
    let release: () => void = () => {};
    // While the gate is unresolved the change stays in flight, which gives the test time to look
    // at the busy button. The failure set next decides how the change ends once the gate opens.
    services.identity.gate = new Promise((resolve) => (release = resolve));
    services.identity.failure = new IdentityError('network-request-failed', 'Offline.');
    fill('Moyo@2026', 'Moyo@2027');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' })));
    // The button is still found by its name although the caption is gone, so a screen reader can
    // name it while it is busy.
    const button = screen.getByRole('button', { name: 'Update Password' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.queryByText('Update Password')).toBeNull();
    // Opening the gate inside an async act lets the rejected change and the render that follows it
    // finish before the caption is looked for.
    await act(async () => release());
    expect(screen.getByText('Update Password')).toBeTruthy();
    expect(
      screen.getByText('Connection error. Please check your internet connectivity and try again.'),
    ).toBeTruthy();
  });
});
