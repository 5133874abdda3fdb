import { SnackBarQueue } from './snack_bars';

describe('SnackBarQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one snack bar at a time, each for its own time (4 s by default)', () => {
    const queue = new SnackBarQueue();
    queue.showSnackBar({ message: 'first', durationMs: 3000 });
    queue.showSnackBar({ message: 'second' });
    expect(queue.current?.message).toBe('first');
    jest.advanceTimersByTime(2999);
    expect(queue.current?.message).toBe('first');
    jest.advanceTimersByTime(1);
    expect(queue.current?.message).toBe('second');
    jest.advanceTimersByTime(3999);
    expect(queue.current?.message).toBe('second');
    jest.advanceTimersByTime(1);
    expect(queue.current).toBeNull();
    expect(queue.shown.map((s) => s.message)).toEqual(['first', 'second']);
  });

  it('moves on at once when the one on show is closed', () => {
    const queue = new SnackBarQueue();
    queue.showSnackBar({ message: 'first' });
    queue.showSnackBar({ message: 'second', durationMs: 2000 });
    queue.hideCurrent();
    expect(queue.current?.message).toBe('second');
    jest.advanceTimersByTime(2000);
    expect(queue.current).toBeNull();
  });
});
