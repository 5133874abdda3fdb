import type { Message } from './messages';
import type { SnackBarLook } from './snack_bar_look';
import { SnackBarQueue } from './snack_bars';

const note = (text: string, durationMs?: number): Message => ({ text, tone: 'plain', durationMs });

describe('SnackBarQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one snack bar at a time, each for its own time (4 s by default)', () => {
    const queue = new SnackBarQueue();
    queue.show(note('first', 3000));
    queue.show(note('second'));
    expect(queue.current?.message.text).toBe('first');
    jest.advanceTimersByTime(2999);
    expect(queue.current?.message.text).toBe('first');
    jest.advanceTimersByTime(1);
    expect(queue.current?.message.text).toBe('second');
    jest.advanceTimersByTime(3999);
    expect(queue.current?.message.text).toBe('second');
    jest.advanceTimersByTime(1);
    expect(queue.current).toBeNull();
    expect(queue.shown.map((message) => message.text)).toEqual(['first', 'second']);
  });

  it('moves on at once when the one on show is closed', () => {
    const queue = new SnackBarQueue();
    queue.show(note('first'));
    queue.show(note('second', 2000));
    queue.hideCurrent();
    expect(queue.current?.message.text).toBe('second');
    jest.advanceTimersByTime(2000);
    expect(queue.current).toBeNull();
  });

  it("keeps each screen's look with its messages, in one queue", () => {
    const queue = new SnackBarQueue();
    const look: SnackBarLook = jest.fn();
    queue.withLook(look).show(note('from a screen'));
    queue.show(note('plain'));
    expect(queue.current?.look).toBe(look);
    queue.hideCurrent();
    expect(queue.current?.look).toBeUndefined();
  });
});
