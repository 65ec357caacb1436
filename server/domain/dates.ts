// Calendar days are YYYY-MM-DD texts; "today" is Pakistan's day (a fixed UTC+5, no daylight saving).
const PKT_OFFSET_MS = 5 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export function dayOf(date: Date): string {
  return new Date(date.getTime() + PKT_OFFSET_MS).toISOString().slice(0, 10);
}

function toUtc(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}

export function addDays(day: string, days: number): string {
  return new Date(toUtc(day) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Same day of the month `months` later, held to the month's last day (31 Jan + 1 = 28/29 Feb). */
export function addMonths(day: string, months: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const index = y * 12 + (m - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${year}-${String(month).padStart(2, '0')}-${String(Math.min(d, last)).padStart(2, '0')}`;
}

/** Whole days from `from` to `to` (positive when `to` is later). */
export function daysBetween(from: string, to: string): number {
  return Math.round((toUtc(to.slice(0, 10)) - toUtc(from.slice(0, 10))) / DAY_MS);
}

export function monthOf(day: string): string {
  return day.slice(0, 7);
}

/** A date-time on a given Pakistan day at a given Pakistan hour, as ISO text with its offset. */
export function atPkt(day: string, hour: number, minute = 0): string {
  return `${day}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00+05:00`;
}

/** A moment as ISO text in Pakistan time, so its first ten characters are the Pakistan day. */
export function isoPkt(date: Date): string {
  return `${new Date(date.getTime() + PKT_OFFSET_MS).toISOString().slice(0, 19)}+05:00`;
}
