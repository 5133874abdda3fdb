import { captureDebugLog } from './debug_log';
import { isVersionSupported } from './version_gate';

describe('isVersionSupported', () => {
  it.each([
    ['2.0.0', '2.0.0', true],
    ['2.0.0', '2.1.0', false],
    ['2.0', '2.0.1', false],
    ['3.0.0', '2.9.9', true],
    ['2.0.0.9', '2.0.0', true],
    ['2.10.0', '2.9.0', true],
    ['1.9.9', '2.0.0', false],
  ])('current %s against minimum %s: %s', (current, minimum, expected) => {
    expect(isVersionSupported(current, minimum)).toBe(expected);
  });

  it('logs an unreadable piece and lets the build run', () => {
    const lines: string[] = [];
    const restore = captureDebugLog(lines);
    try {
      expect(isVersionSupported('2a.0.0', '2.1.0')).toBe(true);
    } finally {
      restore();
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Version compare error: .*2a/);
  });
});
