import { type ScreenContext, ScreenState } from '../../ui/screen_state';

/** A range of local days; a missing end is open. What the filter sheet answers when applied. */
export interface DateRange {
  startDate: Date | null;
  endDate: Date | null;
}

export const START_LABEL = 'Starting From';
export const END_LABEL = 'Ending At';

/** How far past the current moment the picker reaches: 365 days. */
const PICKER_REACH_MS = 31_536_000_000;

/**
 * The filter sheet's working copy of the range, taken from the screen's filter when it opens. Picking
 * a day never leaves the range reversed: a start after the end drags the end along, an end before
 * the start drags the start. "Apply Filters" closes the sheet with the range; any other way of
 * closing it answers nothing.
 */
export class FilterBottomSheetState extends ScreenState {
  _startDate: Date | null;
  _endDate: Date | null;

  constructor(ctx: ScreenContext, initialStartDate: Date | null, initialEndDate: Date | null) {
    super(ctx);
    this._startDate = initialStartDate;
    this._endDate = initialEndDate;
  }

  /** Picks the start or the end day, from 1 January 2000 to 365 days from now. */
  async _selectDate(isStart: boolean): Promise<void> {
    const now = this.ctx.services.now();
    const current = isStart ? this._startDate : this._endDate;
    const picked = await this.ctx.services.datePicker.pickDate({
      initial: current ?? now,
      first: new Date(2000, 0, 1),
      last: new Date(now.getTime() + PICKER_REACH_MS),
      label: isStart ? START_LABEL : END_LABEL,
    });
    if (picked === null || !this.mounted) return;
    if (isStart) {
      this._startDate = picked;
      if (this._endDate !== null && picked.getTime() > this._endDate.getTime()) {
        this._endDate = picked;
      }
    } else {
      this._endDate = picked;
      if (this._startDate !== null && picked.getTime() < this._startDate.getTime()) {
        this._startDate = picked;
      }
    }
    this.notify();
  }

  /** "Apply Filters": closes the sheet with the working range. */
  _applyFilters(): void {
    const range: DateRange = { startDate: this._startDate, endDate: this._endDate };
    this.popScreen(range);
  }
}
