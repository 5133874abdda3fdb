/*
 * Runs the Android launcher with React Native's `Linking` methods replaced by spies, so no real
 * link is opened. The launcher turns what `Linking` does into plain booleans: a resolved or
 * rejected `openURL` becomes true or false.
 */
import { Linking } from 'react-native';

import { createUrlLauncher } from './url_launcher';

const STORE = 'market://details?id=zw.co.karovirdc.ratepayer';

describe('Android URL launcher', () => {
  // Puts the real `Linking` methods back, so one test's mocked answer never reaches the next.
  afterEach(() => jest.restoreAllMocks());

  it('opens a link directly, even when the system would have answered "cannot open" when asked', async () => {
    const asked = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(createUrlLauncher().launchExternal(STORE)).resolves.toBe(true);
    expect(opened).toHaveBeenCalledWith(STORE);
    expect(asked).not.toHaveBeenCalled();
  });

  it('answers "not opened" when no app takes the link', async () => {
    jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error(`Could not open URL '${STORE}': No Activity found`));
    await expect(createUrlLauncher().launchExternal(STORE)).resolves.toBe(false);
  });

  // The third row rejects instead of answering; `canLaunch` catches that, so its caller gets false
  // and needs no catch.
  it.each([
    ['can', async () => true, true],
    ['cannot', async () => false, false],
    ['fails to tell whether it can', () => Promise.reject(new Error('no activity')), false],
  ])('asked whether the system %s open a link', async (_case, answer, can) => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(answer);
    await expect(createUrlLauncher().canLaunch('https://wa.me/263772000111')).resolves.toBe(can);
  });
});
