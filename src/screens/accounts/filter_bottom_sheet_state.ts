import { type ScreenContext, ScreenState } from '../../ui/screen_state';
import { type DateRange, FIRST_PICKABLE_DAY, withPickedDay } from './date_range';

export const START_LABEL = 'Starting From';
export const END_LABEL = 'Ending At';

/** How far past the current moment the picker reaches: 365 days. */
const PICKER_REACH_MS = 31_536_000_000;

/**
 * The filter sheet's working copy of the range (a missing end is open), taken from the screen's
 * filter when it opens. Picking a day never leaves the range reversed. "Apply Filters" closes the sheet with the range; any other way of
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
      first: FIRST_PICKABLE_DAY,
      last: new Date(now.getTime() + PICKER_REACH_MS),
      label: isStart ? START_LABEL : END_LABEL,
    });
    if (picked === null || !this.mounted) return;
    const range = withPickedDay(
      { startDate: this._startDate, endDate: this._endDate },
      isStart,
      picked,
    );
    this._startDate = range.startDate;
    this._endDate = range.endDate;
    this.notify();
  }

  /** "Apply Filters": closes the sheet with the working range. */
  _applyFilters(): void {
    const range: DateRange = { startDate: this._startDate, endDate: this._endDate };
    this.popScreen(range);
  }
}
