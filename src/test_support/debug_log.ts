/** Each test of the file captures the debug log; after it the log, and real timers, are back. */
import { captureDebugLog } from '../debug_log';

export function debugLogPerTest(): string[] {
  const log: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    log.length = 0;
    restore = captureDebugLog(log);
  });
  afterEach(() => {
    restore();
    jest.useRealTimers();
  });
  return log;
}
