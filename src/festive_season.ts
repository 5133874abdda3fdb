/** The festive season of the sign-in screens: 20 December to 2 January, by the local date. */
export function isFestiveSeason(now: Date = new Date()): boolean {
  const month = now.getMonth();
  const day = now.getDate();
  return (month === 11 && day >= 20) || (month === 0 && day <= 2);
}
