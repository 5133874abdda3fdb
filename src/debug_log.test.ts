/*
 * Checks that debugLog goes by the value __DEV__ has when it is called, reading the lines from a
 * captured sink instead of the console.
 */
import { captureDebugLog, debugLog } from './debug_log';

declare const global: { __DEV__?: boolean };

describe('debugLog', () => {
  const lines: string[] = [];
  let restore = () => {};
  const dev = global.__DEV__;
  beforeEach(() => {
    lines.length = 0;
    restore = captureDebugLog(lines);
  });
  afterEach(() => {
    restore();
    // A value set by one test would otherwise still decide what is logged after it.
    global.__DEV__ = dev;
  });

  it('writes its lines in a debug build', () => {
    global.__DEV__ = true;
    debugLog('Analytics: Automatically Logged screen: /');
    expect(lines).toEqual(['Analytics: Automatically Logged screen: /']);
  });

  it('is silent in a release build', () => {
    global.__DEV__ = false;
    debugLog('Fetching account details for 100234 from Karovi RDC server');
    expect(lines).toEqual([]);
  });
});
