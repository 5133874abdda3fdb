/*
 * Renders the whole application root over fake services and checks what it decides by itself: the
 * first screen, the theme and the end of a session. The services builder turns a few environment
 * keys into a parsed config, which drives the version gate. The recording observer writes down
 * each push, so tests can check the route entries as well as the text on screen. Timers are fake
 * throughout, and the shared theme mode is put back to light after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_RAW_CONFIG, parseAppConfig, rawConfigFromEnv } from './config/app_config';
import { MyApp } from './my_app';
import type { NavigatorObserver } from './navigation/navigator';
import { fakeAppServices } from './test_support/fake_app_services';
import { ThemeNotifier } from './theme_notifier';

function services(env: Record<string, string> = {}) {
  const made = fakeAppServices({ now: new Date() });
  // Later keys win: the defaults fill everything the test does not name, so a test passes only the
  // setting it is about.
  made.config = parseAppConfig({ ...DEFAULT_RAW_CONFIG, ...rawConfigFromEnv(env) });
  // Makes every launch fail, which the forced-update test needs to reach its manual-search
  // message. The fake still records the address it was asked to open.
  made.urlLauncher.opens = () => false;
  return made;
}

function observer(): NavigatorObserver & { pushed: string[] } {
  const pushed: string[] = [];
  return {
    pushed,
    // An entry without a name is recorded with the text "undefined", which the last test relies
    // on.
    didPush: (route) => pushed.push(`${route.screen} ${route.name}`),
    didReplace: () => {},
    didPop: () => {},
    didRemove: () => {},
  };
}

describe('MyApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The theme notifier is one instance shared by all tests, so a dark mode left behind would
    // leak into the next one. Pending timers are run while the fake clock is still installed.
    act(() => {
      ThemeNotifier.instance.themeMode = 'light';
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  it('shows sign-in first for a supported build, named "/" to its observer', async () => {
    const watching = observer();
    render(<MyApp services={services()} navigatorObserver={watching} />);
    expect(await screen.findByText(/KAROVI RDC/)).toBeTruthy();
    expect(screen.queryByText('Update Required')).toBeNull();
    // The whole list is compared, so this also proves that the first entry is pushed exactly once
    // and that the observer is attached before that push.
    expect(watching.pushed).toEqual(['AuthWrapper /']);
  });

  it('shows only the forced-update page when the minimum version is above this build', async () => {
    const app = services({ KAROVI_MIN_SUPPORTED_VERSION: '2.1.0' });
    render(<MyApp services={app} />);
    expect(await screen.findByText('Update Required')).toBeTruthy();
    expect(
      screen.getByText(
        'You are running an unsupported version. Please go to the App Store now and download the minimum required version .',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/KAROVI RDC/)).toBeNull();

    // Awaiting act lets the failed launch settle before the message is looked for.
    await act(async () => fireEvent.press(screen.getByText('Update Now')));
    expect(app.urlLauncher.launched).toEqual(['market://details?id=zw.co.karovirdc.ratepayer']);
    expect(
      await screen.findByText(
        'Couldn\'t open the store automatically. Please search for "Karovi RDC" in your app store manually to update.',
      ),
    ).toBeTruthy();
  });

  it('switches the forced-update page to white on black when the theme mode turns dark', async () => {
    render(<MyApp services={services({ KAROVI_MIN_SUPPORTED_VERSION: '9' })} />);
    const title = await screen.findByText('Update Required');
    expect(title).toHaveStyle({ color: '#000000' });
    act(() => {
      // The mode is set outside React. The mounted page changes colour because the root subscribes
      // to the notifier, with no new render call.
      ThemeNotifier.instance.themeMode = 'dark';
    });
    expect(screen.getByText('Update Required')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('leads back to sign-in once when the council refuses the session, however often it is told', async () => {
    const app = services();
    const watching = observer();
    render(<MyApp services={app} navigatorObserver={watching} />);
    await screen.findByText(/KAROVI RDC/);
    app.identity.users.set('A7@karovirdc.co.zw', 'Farai-A7x');
    await app.identity.signInWithEmailAndPassword('A7@karovirdc.co.zw', 'Farai-A7x');
    // Confirms that someone is signed in, so the null at the end shows that "Log In" also signed
    // the user out.
    expect(app.identity.currentUser()).not.toBeNull();
    // Both reports arrive before React redraws, so the second must be stopped by the stack itself
    // and not by what is on screen.
    act(() => {
      app.sessionExpiry.report();
      app.sessionExpiry.report();
    });
    expect(await screen.findByText('Your session has expired. Please log in again.')).toBeTruthy();
    expect(
      watching.pushed.filter((pushed) => pushed.startsWith('SessionExpiredDialog')),
    ).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByText('Log In')));
    expect(screen.queryByText('Your session has expired. Please log in again.')).toBeNull();
    expect(watching.pushed[watching.pushed.length - 1]).toBe('LoginScreen undefined');
    expect(app.identity.currentUser()).toBeNull();
  });
});
