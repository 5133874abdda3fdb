/*
 * Runs the login screen inside the whole app on fake services, so that the season, the stored
 * credentials and the moves between screens come through the same wiring as in use. Each test
 * prepares the services first, because the screen reads the date and the saved accounts as it
 * opens, then calls `open` and acts through labels, roles and texts. The second group fills the
 * stores through `SavedAccounts` itself instead of writing keys by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../my_app';
import { fakeAppServices } from '../test_support/fake_app_services';
import { SavedAccounts } from './saved_accounts';

// The clock stands still unless a test or a waiting query moves it, so work put off by a timer can
// be seen both before and after it runs.
beforeEach(() => jest.useFakeTimers());
// Timers still queued run inside `act` while the fake clock is in place, so their state updates do
// not spill into the next test. `runOnlyPendingTimers` leaves out timers queued meanwhile, so a
// callback that schedules itself again cannot loop for ever.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Finding the account field shows that the login screen is up. Advancing by 0 ms then runs the
 * timers already due and lets promises settle, so the tests start from a screen at rest.
 */
async function open(services = fakeAppServices()) {
  render(<MyApp services={services} />);
  await screen.findByLabelText('Account Number');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return services;
}

describe('LoginScreen', () => {
  it('has the standard title and caption most of the year, and no stars', async () => {
    // Months count from 0 in `Date`, so 11 is December: this is one minute before the festive
    // season starts, and the next test takes the first minute of it.
    await open(fakeAppServices({ now: new Date(2026, 11, 19, 23, 59) }));
    expect(screen.getByText('KAROVI RDC')).toBeTruthy();
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(screen.queryByTestId('falling-stars')).toBeNull();
  });

  it('has the festive title, caption and falling stars from 20 December', async () => {
    await open(fakeAppServices({ now: new Date(2026, 11, 20, 0, 0) }));
    expect(screen.getByText('🔔🎄 KAROVI RDC 🎁🔔')).toBeTruthy();
    expect(screen.getByText('Log In 🎁')).toBeTruthy();
    expect(screen.getByTestId('falling-stars')).toBeTruthy();
  });

  it('fills both fields and ticks Remember Me from the remembered credentials', async () => {
    const services = fakeAppServices();
    services.preferences.values.set('remember_me', 'true');
    // The space inside the account and the one after the password must come back untouched;
    // trimming either on the way would fail the checks below.
    services.preferences.values.set('saved_account', 'A 1');
    services.secureStore.values.set('saved_password', 'secret ');
    await open(services);
    expect(screen.getByLabelText('Account Number')).toHaveProp('value', 'A 1');
    expect(screen.getByLabelText('Password')).toHaveProp('value', 'secret ');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('marks the fields for autofill and hides the password until the eye is tapped', async () => {
    await open();
    const account = screen.getByLabelText('Account Number');
    const password = screen.getByLabelText('Password');
    expect(account).toHaveProp('autoComplete', 'username');
    expect(password).toHaveProp('autoComplete', 'password');
    expect(password).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Show Password'));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
  });

  it('gets the sign-in service ready when either field takes the focus, after the focus is drawn', async () => {
    const services = await open();
    expect(services.identity.prepared).toBe(0);
    fireEvent(screen.getByLabelText('Account Number'), 'focus');
    fireEvent(screen.getByLabelText('Password'), 'focus');
    // Still 0 right after both events: the preparation is put off so that it does not hold up
    // drawing the focus. Once the timers have run it counts 2, one for each focus.
    expect(services.identity.prepared).toBe(0);
    await waitFor(() => expect(services.identity.prepared).toBe(2));
    expect(services.identity.warmedUp).toBeGreaterThan(0);
  });

  it("shows the validators' messages only when Log In is tapped", async () => {
    await open();
    // Five characters, one short of the minimum, while the account stays empty: a single tap on
    // the button then has to bring up both messages.
    fireEvent.changeText(screen.getByLabelText('Password'), '12345');
    expect(screen.queryByText('6+ characters required')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(await screen.findByText('Enter account number')).toBeTruthy();
    expect(screen.getByText('6+ characters required')).toBeTruthy();
  });

  it('"Sign Up" puts the registration screen in its place; "Log in" brings it back', async () => {
    await open();
    fireEvent.press(screen.getByText('Sign Up'));
    expect(await screen.findByText('REGISTER ACCOUNT')).toBeTruthy();
    // Registration replaces the login screen instead of covering it, so the login title must be
    // gone from the tree.
    expect(screen.queryByText('KAROVI RDC')).toBeNull();
    // Registration's fields carry no autofill hints.
    expect(screen.getByLabelText('Account Number')).not.toHaveProp('autoComplete');
    fireEvent.press(screen.getByText('Log in'));
    expect(await screen.findByText('KAROVI RDC')).toBeTruthy();
    expect(screen.queryByText('REGISTER ACCOUNT')).toBeNull();
  });
});

describe('LoginScreen: the saved accounts', () => {
  // Leaves out elements hidden from accessibility. `getByText` fails on more than one match, so a
  // lookup with this needs exactly one among those a screen reader can reach.
  const visible = { includeHiddenElements: false } as const;

  /** Services with these accounts saved, [number, password, name], the first one used last. */
  async function withSaved(...accounts: [string, string, string | null][]) {
    const services = fakeAppServices();
    const saved = new SavedAccounts(services.preferences, services.secureStore);
    // Goes from the last listed to the first, so the first is remembered last and counts as the
    // most recently used. For A, B, C the calls come as C, B, A.
    for (const [number, password, name] of [...accounts].reverse()) {
      await saved.remember(number, password);
      // The name is added to an account that has already been remembered; null leaves the account
      // without one, as for a holder whose name is not known yet.
      if (name !== null) await saved.setName(number, name);
    }
    return services;
  }

  it('behaves as before with one saved account: no chooser, the form filled', async () => {
    await open(await withSaved(['100234', 'Moyo@2026', 'Tendai Moyo']));
    expect(screen.queryByText('Saved accounts')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tendai Moyo' })).toBeNull();
    expect(screen.getByLabelText('Account Number')).toHaveProp('value', '100234');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('names each chip for screen readers: the holder and the number, or the number alone', async () => {
    await open(
      await withSaved(['100234', 'Moyo@2026', 'Tendai Moyo'], ['KRV-0871', 'Rudo#0871', null]),
    );
    expect(screen.getByText('Saved accounts')).toBeTruthy();
    // A chip is named by its lines: the holder's name, then the number (the number alone when the
    // name is not known yet).
    const chip = screen.getByRole('button', { name: 'Tendai Moyo' });
    // The text content joins the chip's two lines with nothing between them, hence the name
    // running straight into the number.
    expect(chip).toHaveTextContent('Tendai Moyo100234');
    expect(screen.getByRole('button', { name: 'KRV-0871' })).toHaveTextContent('KRV-0871');
    // No password is ever shown: not on a chip, not in the clear in its field.
    expect(screen.queryByText(/Moyo@2026|Rudo#0871/)).toBeNull();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  it('a tap on a chip fills both fields and ticks Remember Me, and sends nothing', async () => {
    const services = await withSaved(
      ['100234', 'Moyo@2026', 'Tendai Moyo'],
      ['KRV-0871', 'Rudo#0871', 'Rudo Chikwanha'],
    );
    await open(services);
    // Unticks the box first; otherwise the last check on it would pass even if the chip left the
    // box alone.
    fireEvent.press(screen.getByRole('checkbox'));
    // The async `act` waits for the promises started by the tap, since choosing an account is
    // asynchronous.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Rudo Chikwanha' })));
    expect(screen.getByLabelText('Account Number')).toHaveProp('value', 'KRV-0871');
    expect(screen.getByLabelText('Password')).toHaveProp('value', 'Rudo#0871');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(services.httpClients.requests).toEqual([]);
  });

  it('a long press asks first; "Remove" takes the chip and its password away', async () => {
    // Three accounts, so that two are left after the removal: the chooser shows from two on, and
    // the chip of A7 can still be looked for.
    const services = await withSaved(
      ['100234', 'Moyo@2026', 'Tendai Moyo'],
      ['KRV-0871', 'Rudo#0871', 'Rudo Chikwanha'],
      ['A7', 'Farai-A7x', null],
    );
    await open(services);
    fireEvent(screen.getByRole('button', { name: 'Rudo Chikwanha' }), 'longPress');
    expect(await screen.findByText('Remove this saved account from this phone?')).toBeTruthy();
    expect(screen.getByText('Rudo Chikwanha', visible)).toBeTruthy();
    expect(screen.getByText('KRV-0871', visible)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    // Cancel must leave the chip in place; the second long press below starts again from there.
    expect(screen.getByRole('button', { name: 'Rudo Chikwanha' })).toBeTruthy();

    fireEvent(screen.getByRole('button', { name: 'Rudo Chikwanha' }), 'longPress');
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Remove' })));
    expect(screen.queryByRole('button', { name: 'Rudo Chikwanha' })).toBeNull();
    expect(screen.getByRole('button', { name: 'A7' })).toBeTruthy();
    // Looks through every value in the secure store whatever its key, so a password left behind
    // under another name would be found too.
    expect([...services.secureStore.values.values()]).not.toContain('Rudo#0871');
  });
});
