/** A range of local days, as the statement and the payment history's filter choose them. */
export interface DateRange {
  startDate: Date | null;
  endDate: Date | null;
}

/** The earliest day either picker offers. */
export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

/**
 * The range once `picked` has become its start (`isStart`) or its end, which never leaves it
 * reversed: a start after the end drags the end to the same day, an end before the start drags
 * the start. `day` turns the picked day into the moment a start or an end holds (the statement's
 * 00:00:00 and 23:59:59; the history keeps the moment picked).
 */
export function withPickedDay(
  range: DateRange,
  isStart: boolean,
  picked: Date,
  day: { start(picked: Date): Date; end(picked: Date): Date } = {
    start: (moment) => moment,
    end: (moment) => moment,
  },
): DateRange {
  const start = day.start(picked);
  const end = day.end(picked);
  if (isStart) {
    const { endDate } = range;
    return { startDate: start, endDate: endDate !== null && endDate < start ? end : endDate };
  }
  const { startDate } = range;
  return { startDate: startDate !== null && startDate > end ? start : startDate, endDate: end };
}
