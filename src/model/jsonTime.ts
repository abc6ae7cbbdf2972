import dayjs, { type Dayjs } from 'dayjs';
import { type JsonMap, JsonReadError, readText } from './json';

// Time texts of the replies, apart from the other readers so that code reading no times
// (the first screen's records) does not pull in the date library.

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses an ISO 8601 date-time text; a text without a zone is local time.
 * Out-of-range fields (month 13, 31 February) are invalid rather than rolled over.
 */
export function parseTimeText(text: string): Dayjs | undefined {
  const g = TIME_TEXT.exec(text.trim());
  if (!g) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = g.slice(1, 7).map((x) => (x === undefined ? undefined : Number(x)));
  const ms = g[7] ? Number(g[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (mo! < 1 || mo! > 12 || d! < 1 || h! > 23 || mi! > 59 || s! > 59) return undefined;
  const leap = (y! % 4 === 0 && y! % 100 !== 0) || y! % 400 === 0;
  const daysInMonth = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mo! - 1]!;
  if (d! > daysInMonth) return undefined;
  const zone = g[8];
  if (zone === undefined) {
    // setFullYear keeps years below 100 as they are (the Date constructor maps them to 19xx)
    const local = new Date(2000, 0, 1);
    local.setFullYear(y!, mo! - 1, d!);
    local.setHours(h!, mi!, s!, ms);
    return dayjs(local);
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const zh = Number(digits.slice(0, 2));
    const zm = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zh > 23 || zm > 59) return undefined;
    offsetMin = (zone[0] === '-' ? -1 : 1) * (zh * 60 + zm);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y!, mo! - 1, d!);
  utc.setUTCHours(h!, mi!, s!, ms);
  return dayjs(utc.getTime() - offsetMin * 60_000);
}

/** Reads a time text key and rewrites it with `format`; a text that is no date fails the read. */
export function readDateText(m: JsonMap, key: string, format: string): string | undefined {
  const text = readText(m, key);
  if (text === undefined) return undefined;
  const t = parseTimeText(text);
  if (!t) throw new JsonReadError(`"${key}": not a date: ${JSON.stringify(text)}`);
  return t.format(format);
}
