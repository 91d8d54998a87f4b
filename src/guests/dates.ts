// Dates of the guest screens. Two kinds of day meet here:
// - the list query and the guests screen's period work in the device's local days;
// - a pass's days are site days, calendar days at the fixed UTC+3 of the sites,
//   the same on every device. The service holds a pass's bounds as instants.
// The form and the date dialog carry a day as a Date whose local calendar day is
// that day (the dialog's own currency); the functions below turn site instants
// into such days and back.

export {
  passDayEnd,
  passDayOf,
  passDayStart,
  readServiceDate,
  shownPassDate,
} from '@/service/siteDays';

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
export function localDayText(date: Date): string {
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
    ? localDayText(start)
    : `${localDayText(start)} - ${localDayText(end)}`;
}

/**
 * The end of a period picked in the range dialog: the last day's local
 * midnight with its UTC clock at 23:59:59.999, a moment within that local day
 * in every zone.
 */
export function rangeDialogEnd(lastDay: Date): Date {
  const end = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate());
  end.setUTCHours(23, 59, 59, 999);
  return end;
}
