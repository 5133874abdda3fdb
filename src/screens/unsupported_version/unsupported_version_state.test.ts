import type { UrlLauncher } from '../../platform/url_launcher_types';
import { SnackBarQueue } from '../../ui/snack_bars';
import {
  STORE_NOT_OPENED_MESSAGE,
  UnsupportedVersionScreenState,
} from './unsupported_version_state';

function launcher(
  launchExternal: UrlLauncher['launchExternal'],
): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canLaunch: async () => true,
    launchExternal: (url) => {
      opened.push(url);
      return launchExternal(url);
    },
  };
}

describe('UnsupportedVersionScreenState._launchStore', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the store page and shows nothing when it opened', async () => {
    const urls = launcher(async () => true);
    const snackBars = new SnackBarQueue();
    await new UnsupportedVersionScreenState(urls, 'zw.example.app', snackBars)._launchStore();
    expect(urls.opened).toEqual(['market://details?id=zw.example.app']);
    expect(snackBars.shown).toEqual([]);
  });

  it('asks the user to search the store when the link did not open, each time', async () => {
    const snackBars = new SnackBarQueue();
    const state = new UnsupportedVersionScreenState(
      launcher(async () => false),
      'id',
      snackBars,
    );
    await state._launchStore();
    await state._launchStore();
    expect(STORE_NOT_OPENED_MESSAGE).toBe(
      'Couldn\'t open the store automatically. Please search for "Karovi RDC" in your app store manually to update.',
    );
    expect(snackBars.shown).toEqual([
      { message: STORE_NOT_OPENED_MESSAGE, durationMs: 4000 },
      { message: STORE_NOT_OPENED_MESSAGE, durationMs: 4000 },
    ]);
  });

  it('reports a launcher error with its text', async () => {
    const snackBars = new SnackBarQueue();
    const failing = launcher(async () => {
      throw new Error('No activity found');
    });
    await new UnsupportedVersionScreenState(failing, 'id', snackBars)._launchStore();
    expect(snackBars.shown).toEqual([
      { message: 'We ran into an issue launching the store: No activity found', durationMs: 4000 },
    ]);
  });

  it('stays silent when the page closed while the launcher was busy', async () => {
    const snackBars = new SnackBarQueue();
    let answer: (opened: boolean) => void = () => {};
    const state = new UnsupportedVersionScreenState(
      launcher(() => new Promise((resolve) => (answer = resolve))),
      'id',
      snackBars,
    );
    const launching = state._launchStore();
    state.dispose();
    answer(false);
    await launching;
    expect(snackBars.shown).toEqual([]);
  });
});
