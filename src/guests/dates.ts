// Date texts of the guest screens. Everything here works in the device's local
// time: the service's own texts are read and shown as wall-clock values.

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The local date and wall-clock time with a "Z" behind it. No conversion is
 * made: the list query carries the device's wall-clock time in this form.
 */
export function ToUtcString(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}Z`
  );
}

/** The local day, day first: "05.03.2026". */
export function DateToString(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** One date when the period lies within one local day, else "start - end". */
export function periodText(start: Date, end: Date): string {
  return sameLocalDay(start, end)
    ? DateToString(start)
    : `${DateToString(start)} - ${DateToString(end)}`;
}

export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
}

/** 23:59:59 local time of the day, without milliseconds. */
export function endOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0);
}

/**
 * The end of a period picked in the range dialog: the last day's local
 * midnight with its UTC clock at 23:59:59.999, a moment within that local day
 * in every zone.
 */
export function rangeDialogEnd(lastDay: Date): Date {
  const end = startOfLocalDay(lastDay);
  end.setUTCHours(23, 59, 59, 999);
  return end;
}

const ISO_FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time of the service. A text without a zone is local
 * wall-clock time (also a bare date, which the language itself would read as
 * UTC). Anything unreadable gives undefined.
 */
export function readServiceDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = ISO_FORM.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const fields = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (!fieldsInRange(fields)) return undefined;
  if (zone === undefined) {
    const local = new Date(...fields);
    return Number.isNaN(local.getTime()) ? undefined : local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = Date.UTC(...fields) - offsetMin * 60000;
  return Number.isNaN(utc) ? undefined : new Date(utc);
}

/** Out-of-range fields would silently roll over into another day. */
function fieldsInRange([year, month, day, hour, minute, second]: readonly number[]): boolean {
  const daysInMonth = new Date(Date.UTC(year!, month! + 1, 0)).getUTCDate();
  return (
    month! >= 0 &&
    month! <= 11 &&
    day! >= 1 &&
    day! <= daysInMonth &&
    hour! <= 23 &&
    minute! <= 59 &&
    second! <= 59
  );
}

/**
 * A period bound of a pass as the screens show it: the service's date-time
 * three wall-clock hours later. The shift is fixed, whatever the device's zone.
 */
export function shownPassDate(text: unknown): Date | undefined {
  const date = readServiceDate(text);
  if (!date) return undefined;
  return shiftThreeHours(date);
}

export function shiftThreeHours(date: Date): Date {
  const shifted = new Date(date.getTime());
  shifted.setHours(shifted.getHours() + 3);
  return shifted;
}
