const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date-time text "YYYY-MM-DDTHH:mm:ss", the form the client reads as local time. */
export function fmt(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local date-time text "YYYY-MM-DD HH:mm:ss", as the order and after-sales replies show times to people. */
export function fmtShown(ms: number): string {
  return fmt(ms).replace('T', ' ');
}

/** Local date text "YYYY-MM-DD". */
export function fmtDate(ms: number): string {
  return fmt(ms).slice(0, 10);
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** A calendar date text "YYYY-MM-DD" (optionally with a time) that names a real day, else undefined. */
export function parseDate(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date.getTime();
}
