/*
 * Runs the Analytics transport against mocked Firebase modules, with plain objects standing for
 * the native app and its analytics instance. The tests follow an event to the native `logEvent`,
 * check that refusals reach the caller as rejections, and check that a missing native app yields
 * null and a debug line.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import { DEFAULT_RAW_CONFIG, parseAppConfig } from '../config/app_config';
import { debugLogPerTest } from '../test_support/debug_log';
import { createFirebaseAnalyticsTransport } from './analytics';

// Jest hoists these mocks above the imports, so the transport and this test share the same mock
// functions.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(),
  logEvent: jest.fn(),
}));

const source = { firebaseApp: null, options: parseAppConfig(DEFAULT_RAW_CONFIG).firebase };
const nativeApp = { name: '[DEFAULT]' };
const nativeAnalytics = { app: nativeApp };

describe('Android Firebase Analytics transport', () => {
  const log = debugLogPerTest();
  // `mockReset` drops implementations as well as recorded calls; without it the throwing versions
  // set by later tests would leak into the next one.
  beforeEach(() => {
    jest
      .mocked(getApp)
      .mockReset()
      .mockReturnValue(nativeApp as never);
    jest
      .mocked(getAnalytics)
      .mockReset()
      .mockReturnValue(nativeAnalytics as never);
    jest.mocked(logEvent).mockReset();
  });

  it('logs the event with its parameters on the native default app', async () => {
    const transport = createFirebaseAnalyticsTransport(source);
    await transport?.logEvent('screen_view', { screen_name: 'PageRoute' });
    expect(getAnalytics).toHaveBeenCalledWith(nativeApp);
    expect(logEvent).toHaveBeenCalledWith(nativeAnalytics, 'screen_view', {
      screen_name: 'PageRoute',
    });
  });

  it.each([
    [
      'at once',
      () => {
        // Thrown synchronously, this still has to come back as a rejected promise: an exception
        // escaping `logEvent` would break the test before `rejects` could see it.
        throw new Error('native analytics disabled');
      },
    ],
    ['later', () => Promise.reject(new Error('native analytics disabled'))],
  ])('passes an event refused %s on as the rejection (the observer logs it)', async (_, refuse) => {
    jest.mocked(logEvent).mockImplementation(refuse);
    const transport = createFirebaseAnalyticsTransport(source);
    await expect(transport?.logEvent('screen_view', { screen_name: '/' })).rejects.toThrow(
      'native analytics disabled',
    );
  });

  it('is none in a build without google-services.json (no native default app)', () => {
    jest.mocked(getApp).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    expect(createFirebaseAnalyticsTransport(source)).toBeNull();
    expect(logEvent).not.toHaveBeenCalled();
    // Comparing the whole list proves that exactly one line was logged.
    expect(log).toEqual([
      "Analytics: no native Firebase app in this build: Error: No Firebase App '[DEFAULT]' has been created",
    ]);
  });
});
