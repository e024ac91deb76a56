/**
 * All sample items are dated back from one fixed moment, so the data are the
 * same on every run and every machine.
 */
const BASE = Date.UTC(2026, 11, 19, 21, 40); // read as Indian wall-clock time
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function minutesAgo(minutes: number): Date {
  return new Date(BASE - minutes * 60_000);
}

/** "19 Dec 2026" */
export function formatDate(d: Date): string {
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** "9:05 PM" */
export function formatTime(d: Date): string {
  const h = d.getUTCHours();
  const m = String(d.getUTCMinutes()).padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
}
