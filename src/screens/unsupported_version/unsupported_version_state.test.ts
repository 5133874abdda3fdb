/*
 * Checks what the user is told after pressing the update button, with a fake launcher and
 * messenger in place of the real services. Each test builds its own state through `setUp`, changes
 * how the launcher answers where needed, and then reads the recorded links and messages.
 */
import { fakeScreenContext } from '../../test_support/screen_context';
import { UnsupportedVersionState } from './unsupported_version_state';

/**
 * Written out again instead of imported, so a change of the wording in the state makes a test
 * fail.
 */
const NOT_OPENED =
  'Couldn\'t open the store automatically. Please search for "Karovi RDC" in your app store manually to update.';

/**
 * The configuration is replaced by a copy that differs only in `storeAppId`, before the state is
 * built and opened.
 */
async function setUp(storeAppId = 'zw.example.app') {
  const fake = fakeScreenContext({ screen: 'UnsupportedVersionScreen' });
  fake.services.config = { ...fake.services.config, storeAppId };
  const state = new UnsupportedVersionState(fake.ctx);
  await state.open();
  return { ...fake, state, launcher: fake.services.urlLauncher };
}

describe('UnsupportedVersionState._launchStore', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the store page and shows nothing when it opened', async () => {
    const { state, launcher, messenger } = await setUp();
    await state._launchStore();
    expect(launcher.launched).toEqual(['market://details?id=zw.example.app']);
    expect(messenger.shown).toEqual([]);
  });

  // Two presses must give two equal messages: a failure is not remembered or merged with the one
  // before.
  it('asks the user to search the store when the link did not open, each time', async () => {
    const { state, launcher, messenger } = await setUp('id');
    launcher.opens = () => false;
    await state._launchStore();
    await state._launchStore();
    const message = { text: NOT_OPENED, tone: 'plain', durationMs: 4000 };
    expect(messenger.shown).toEqual([message, message]);
  });

  it('reports a launcher error with its text', async () => {
    const { state, launcher, messenger } = await setUp('id');
    launcher.opens = () => {
      throw new Error('No activity found');
    };
    await state._launchStore();
    expect(messenger.shown).toEqual([
      {
        text: 'We ran into an issue launching the store: No activity found',
        tone: 'plain',
        durationMs: 4000,
      },
    ]);
  });

  it('stays silent when the page closed while the launcher was busy', async () => {
    const { state, launcher, messenger } = await setUp('id');
    let answer: (opened: boolean) => void = () => {};
    // The promise's resolver is kept in `answer`, so the test can close the state between the
    // launch and its result.
    launcher.launchExternal = () => new Promise((resolve) => (answer = resolve));
    const launching = state._launchStore();
    state.close();
    // An answer of false would normally show the "couldn't open" message, so the empty list proves
    // that closing suppressed it.
    answer(false);
    await launching;
    expect(messenger.shown).toEqual([]);
  });
});
