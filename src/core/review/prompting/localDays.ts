const DAY_MS = 86_400_000;

/** The local calendar date of a time, as "YYYY-MM-DD". */
export function localDate(time: number): string {
  const date = new Date(time);
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/**
 * Whole days between the local wall-clock times of then and now, truncated toward zero; a
 * daylight-saving shift in between does not count as time.
 */
export function daysSince(then: number, now: number): number {
  return Math.trunc((wallClock(now) - wallClock(then)) / DAY_MS);
}

/** The time of the same local date and time a number of calendar days before now. */
export function calendarDaysBefore(now: number, days: number): number {
  const date = new Date(now);
  date.setDate(date.getDate() - days);
  return date.getTime();
}

// The local date and time read as if it were UTC, so that differences count wall-clock time.
function wallClock(time: number): number {
  const date = new Date(time);
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}
