// Angola keeps UTC+1 all year (no daylight saving), so a fixed offset is exact.
const LUANDA_OFFSET_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

/** The calendar date in Luanda at an instant, as "YYYY-MM-DD". */
export function luandaDate(ms: number): string {
  return new Date(ms + LUANDA_OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant at which a Luanda calendar date ("YYYY-MM-DD") begins. */
export function luandaDayStart(date: string): number {
  return Date.parse(`${date}T00:00:00.000Z`) - LUANDA_OFFSET_MS;
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00.000Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD" as "DD/MM/YYYY". */
export function displayDate(date: string): string {
  const [year, month, day] = date.split('-');
  return `${day}/${month}/${year}`;
}

/** The first and last dates of the Luanda month of an instant. */
export function luandaMonth(ms: number): { first: string; last: string } {
  const today = luandaDate(ms);
  const first = `${today.slice(0, 8)}01`;
  const next = new Date(Date.parse(`${first}T00:00:00.000Z`));
  next.setUTCMonth(next.getUTCMonth() + 1);
  return { first, last: addDays(next.toISOString().slice(0, 10), -1) };
}
