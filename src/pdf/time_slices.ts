/**
 * Long work on the one thread the screen also runs on, cut into slices of about a frame: between two
 * slices the screen draws (a progress shown moves) and takes input, so that a long document never
 * freezes it.
 */

import { nextTask } from '../next_task';

/** How long a slice may run before it gives the screen its turn: one 60 Hz frame. */
const SLICE_MS = 16;

export class TimeSlices {
  private sliceStart = performance.now();

  /** The slice has run its time: pause before the next piece of work. */
  get due(): boolean {
    return performance.now() - this.sliceStart >= SLICE_MS;
  }

  /** Gives the screen its turn, then starts the next slice. */
  async pause(): Promise<void> {
    await nextTask();
    this.sliceStart = performance.now();
  }
}
