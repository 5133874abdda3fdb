/*
 * Checks the filter sheet's state without rendering it: what it asks of the date picker, how a
 * picked day changes the range, and what the sheet answers when it closes. A fake screen context
 * supplies the clock, the picker and the navigator. Each test builds its state through setUp,
 * calls _selectDate or _applyFilters as a tap would, and then reads the state's dates, the
 * recorded picker requests or the promise of the pushed route.
 */
import type { Route } from '../../navigation/navigator';
import type { DatePickRequest } from '../../platform/date_picker_types';
import { fakeScreenContext } from '../../test_support/screen_context';
import type { DateRange } from './date_range';
import { FilterBottomSheetState } from './filter_bottom_sheet_state';

/**
 * The time of day matters: an unset row must hand the picker 15:30 itself, not midnight of that
 * day.
 */
const NOW = new Date(2026, 5, 1, 15, 30);
/**
 * Takes months from 1, unlike Date: day(2025, 3, 5) becomes new Date(2025, 2, 5), which is 5
 * March.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

/** The sheet over a page, opened with `start` and `end`; the picker answers `picked`. */
function setUp(start: Date | null, end: Date | null, picked: Date | null = null) {
  const fake = fakeScreenContext({ screen: 'ReceiptsScreen' });
  fake.services.now = () => NOW;
  fake.services.datePicker.answer = () => picked;
  // The push returns a promise of the value the sheet is closed with. It has to come before the
  // state is built, because the state is given the navigator's top route as its own.
  const closed = fake.navigator.push<DateRange>({
    screen: 'FilterBottomSheet',
    kind: 'bottomSheet',
    element: <></>,
  });
  const state = new FilterBottomSheetState(
    { ...fake.ctx, route: fake.navigator.top as Route },
    start,
    end,
  );
  void state.open();
  const requests = (): DatePickRequest[] => fake.services.datePicker.requests;
  return { ...fake, state, closed, requests };
}

describe('picking a day', () => {
  it.each([
    ['start, unset', true, null, NOW, 'Starting From'],
    ['start, set', true, day(2025, 3, 5), day(2025, 3, 5), 'Starting From'],
    ['end, unset', false, null, NOW, 'Ending At'],
    ['end, set', false, day(2025, 4, 30), day(2025, 4, 30), 'Ending At'],
  ])(
    '%s: opens on that day or now, from 1 Jan 2000 to 365 days ahead',
    async (_case, isStart, date, initial, label) => {
      // Only the side under test gets the date and the other stays null, so a request opened on
      // the wrong side would show NOW instead of the set day.
      const { state, requests } = setUp(isStart ? date : null, isStart ? null : date);
      await state._selectDate(isStart);
      // 365 * 86,400,000 ms is 31,536,000,000 ms, the reach the state adds to the current moment.
      expect(requests()).toEqual([
        {
          initial,
          first: new Date(2000, 0, 1, 0, 0, 0, 0),
          last: new Date(NOW.getTime() + 365 * 86_400_000),
          label,
        },
      ]);
    },
  );

  // Each row gives the side picked, the range before, the picked day and the range after. Picking
  // 10 April as the start of 1 to 31 March passes the end, so both become 10 April. Picking 31
  // March leaves the end alone, because only an end strictly before the start is moved.
  it.each([
    [
      'a start after the end drags the end',
      true,
      [day(2025, 3, 1), day(2025, 3, 31)],
      day(2025, 4, 10),
      [day(2025, 4, 10), day(2025, 4, 10)],
    ],
    [
      'an end before the start drags the start',
      false,
      [day(2025, 3, 1), day(2025, 3, 31)],
      day(2025, 2, 10),
      [day(2025, 2, 10), day(2025, 2, 10)],
    ],
    [
      'a start before the end keeps the end',
      true,
      [day(2025, 3, 1), day(2025, 3, 31)],
      day(2025, 3, 20),
      [day(2025, 3, 20), day(2025, 3, 31)],
    ],
    [
      'a start on the end day keeps the end',
      true,
      [day(2025, 3, 1), day(2025, 3, 31)],
      day(2025, 3, 31),
      [day(2025, 3, 31), day(2025, 3, 31)],
    ],
    [
      'an end after the start keeps the start',
      false,
      [day(2025, 3, 1), day(2025, 3, 31)],
      day(2025, 5, 2),
      [day(2025, 3, 1), day(2025, 5, 2)],
    ],
    ['a start with no end', true, [null, null], day(2025, 3, 1), [day(2025, 3, 1), null]],
    ['an end with no start', false, [null, null], day(2025, 3, 1), [null, day(2025, 3, 1)]],
  ] as const)('%s', async (_case, isStart, [start, end], picked, [newStart, newEnd]) => {
    const { state } = setUp(start, end, picked);
    await state._selectDate(isStart);
    expect([state._startDate, state._endDate]).toEqual([newStart, newEnd]);
  });

  it('a cancelled picker changes nothing', async () => {
    // The picker answers null here, and _selectDate returns before it touches either date.
    const { state } = setUp(day(2025, 3, 1), day(2025, 3, 31), null);
    await state._selectDate(true);
    await state._selectDate(false);
    expect([state._startDate, state._endDate]).toEqual([day(2025, 3, 1), day(2025, 3, 31)]);
  });
});

describe('closing', () => {
  it('"Apply Filters" closes the sheet with the working range', async () => {
    const { state, closed, navigator } = setUp(null, day(2025, 3, 31), day(2025, 3, 5));
    await state._selectDate(true);
    state._applyFilters();
    await expect(closed).resolves.toEqual({
      startDate: day(2025, 3, 5),
      endDate: day(2025, 3, 31),
    });
    // The one route left is the page under the sheet.
    expect(navigator.routes).toHaveLength(1);
  });

  it('applying an untouched empty sheet answers an empty range', async () => {
    // An applied empty range is an object with two nulls, which differs from the missing value of
    // a dismissed sheet.
    const { state, closed } = setUp(null, null);
    state._applyFilters();
    await expect(closed).resolves.toEqual({ startDate: null, endDate: null });
  });
});
