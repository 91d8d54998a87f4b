// A pass's days as the service holds them: site days, calendar days at the
// fixed UTC+3 of the sites, stored as instants. The state layer compares passes
// by these days and the guest screens show them, so they sit beside the records.

/** The sites keep Moscow time all year: a fixed offset, not the device's. */
const SITE_OFFSET_MS = 3 * 60 * 60 * 1000;

/** The site day in which an instant falls, as the local midnight of that calendar day. */
export function passDayOf(instant: Date): Date {
  const site = new Date(instant.getTime() + SITE_OFFSET_MS);
  return new Date(site.getUTCFullYear(), site.getUTCMonth(), site.getUTCDate());
}

/** A site day's clock time as an instant; `day` is read by its local calendar day. */
function siteInstant(day: Date, hours: number, minutes: number, seconds: number): Date {
  const utc = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
  return new Date(utc - SITE_OFFSET_MS);
}

/** 00:00:00 of the site day, as the service's instant text: "2027-03-04T21:00:00.000Z" for 5 March. */
export function passDayStart(day: Date): string {
  return siteInstant(day, 0, 0, 0).toISOString();
}

/** 23:59:59 of the site day, as the service's instant text: "2027-03-05T20:59:59.000Z" for 5 March. */
export function passDayEnd(day: Date): string {
  return siteInstant(day, 23, 59, 59).toISOString();
}

const ISO_FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time of the service as the instant it names. The
 * service writes UTC, with or without the "Z": a text without a zone is UTC
 * too, never the device's wall clock (a bare date as well). Anything
 * unreadable gives undefined.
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
  const utc = Date.UTC(...fields) - zoneOffsetMinutes(zone) * 60000;
  return Number.isNaN(utc) ? undefined : new Date(utc);
}

/** The zone's offset from UTC in minutes: "+03:00", "+0300" and "+03" alike; none, or "Z", is UTC. */
function zoneOffsetMinutes(zone: string | undefined): number {
  if (zone === undefined || zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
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

/** The site day of a pass's bound as the service wrote it; undefined when unreadable. */
export function shownPassDate(text: unknown): Date | undefined {
  const instant = readServiceDate(text);
  return instant && passDayOf(instant);
}
