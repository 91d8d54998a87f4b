// The date rules of the guest screens, run by one test file per time zone.
import {
  localDayText,
  passDayOf,
  periodText,
  rangeDialogEnd,
  readServiceDate,
  shownPassDate,
  ToUtcString,
} from '../dates';
import { emptyGuestValues, guestWriteOf } from '../guestForm';

const Y = 2027;

/** The zone's offset from UTC in early March 2027, in hours. */
const MARCH_OFFSET: Record<string, number> = {
  'Europe/Moscow': 3,
  'Asia/Yekaterinburg': 5,
  'Europe/Kaliningrad': 2,
  'America/New_York': -5,
};

const iso = (ms: number) => new Date(ms).toISOString().slice(0, 19) + 'Z';

/**
 * Registers the suite for a zone the process already runs in: the argument picks the expected
 * offset and sets nothing, so the first test checks that the two agree.
 */
export function describeDateRules(zone: string) {
  const offset = MARCH_OFFSET[zone];
  if (offset === undefined) throw new Error(`no March offset for ${zone}`);
  const hours = (h: number) => h * 60 * 60 * 1000;

  describe(`dates in ${zone}`, () => {
    it('runs in the asked zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      // getTimezoneOffset counts minutes from local time to UTC, so its sign is the reverse of the
      // table's: 3 gives -180, -5 gives 300.
      expect(new Date(Y, 2, 5).getTimezoneOffset()).toBe(-offset * 60);
    });

    // Local constructor fields, months from 0, come out digit for digit in every zone although the
    // text ends in Z. Milliseconds are cut, not rounded: 23:59:59.999 stays in the old year.
    it.each([
      [new Date(Y, 2, 5, 9, 7, 3, 456), `${Y}-03-05T09:07:03Z`],
      [new Date(Y, 2, 5), `${Y}-03-05T00:00:00Z`],
      [new Date(Y, 0, 1, 0, 0, 5), `${Y}-01-01T00:00:05Z`],
      [new Date(Y, 11, 31, 23, 59, 59, 999), `${Y}-12-31T23:59:59Z`],
    ])('the list query writes the local wall clock: %s', (date, text) => {
      expect(ToUtcString(date)).toBe(text);
    });

    it("the list query of one instant is that zone's wall clock", () => {
      const noon = Date.UTC(Y, 2, 5, 12, 0, 0);
      expect(ToUtcString(new Date(noon))).toBe(iso(noon + hours(offset)));
    });

    it.each([
      [new Date(Y, 2, 5, 23, 30), `05.03.${Y}`],
      [new Date(Y, 8, 9), `09.09.${Y}`],
      [new Date(Y, 11, 31, 12), `31.12.${Y}`],
    ])('localDayText %s', (date, text) => {
      expect(localDayText(date)).toBe(text);
    });

    it("the screen's period of one local day is one date, a longer one two", () => {
      expect(periodText(new Date(Y, 2, 5, 0, 0), new Date(Y, 2, 5, 23, 59))).toBe(`05.03.${Y}`);
      expect(periodText(new Date(Y, 2, 5), rangeDialogEnd(new Date(Y, 2, 7)))).toBe(
        `05.03.${Y} - 07.03.${Y}`,
      );
      // An end already late in its day must not slip to the next one. The day is read locally and
      // the hour in UTC: at +3 the result is 02:xx on the 7th (still the 6th in UTC), at -5 it is
      // 18:xx on the 7th.
      const end = rangeDialogEnd(new Date(Y, 2, 7, 23, 59, 59, 999));
      expect([end.getDate(), end.getUTCHours(), end.getUTCMilliseconds()]).toEqual([7, 23, 999]);
    });

    // An offset is subtracted to reach UTC: 21:00 at -0500 is 02:00 on the 5th. The rows without a
    // zone matter most away from UTC, where Date.parse would take the date-time as local.
    it.each([
      ['without a zone, as UTC', `${Y}-03-04T21:00:00`, Date.UTC(Y, 2, 4, 21)],
      ['with Z', `${Y}-03-04T21:00:00Z`, Date.UTC(Y, 2, 4, 21)],
      ['with +03:00', `${Y}-03-04T21:00:00.250+03:00`, Date.UTC(Y, 2, 4, 18, 0, 0, 250)],
      ['with -0500', `${Y}-03-04T21:00:00-0500`, Date.UTC(Y, 2, 5, 2)],
      ['a bare date, as UTC midnight', `${Y}-03-04`, Date.UTC(Y, 2, 4)],
      ['with a blank for the T', `${Y}-03-04 21:00:00`, Date.UTC(Y, 2, 4, 21)],
    ])('a service text %s is that instant', (_case, text, ms) => {
      expect(readServiceDate(text)?.getTime()).toBe(ms);
    });

    it('unreadable texts give nothing', () => {
      for (const bad of ['', 'вчера', `${Y}-13-45T99:00:00`, `${Y}-02-30`, null, 5]) {
        expect(readServiceDate(bad)).toBeUndefined();
      }
    });

    // The site day of an instant is its calendar day at UTC+3, whatever the zone.
    it.each([
      [`${Y}-03-04T21:00:00`, `05.03.${Y}`],
      [`${Y}-03-05T20:59:59`, `05.03.${Y}`],
      [`${Y}-03-04T20:59:59Z`, `04.03.${Y}`],
      [`${Y}-03-05T23:59:59+03:00`, `05.03.${Y}`],
      [`${Y}-03-05T00:00:00+03:00`, `05.03.${Y}`],
      [`${Y}-03-05T00:00:00-05:00`, `05.03.${Y}`],
      [`${Y}-12-31T21:00:00Z`, `01.01.${Y + 1}`],
    ])('the pass bound %s falls on %s', (text, day) => {
      // shownPassDate gives a Date whose local day is the site day, so the local formatter can
      // print it. 21:00 UTC on the 4th is still the 4th in New York, yet shows as the 5th.
      expect(localDayText(shownPassDate(text)!)).toBe(day);
    });

    it('a pass body carries the days 00:00:00 and 23:59:59 at UTC+3, as on a Moscow device', () => {
      const body = guestWriteOf(
        {
          ...emptyGuestValues(),
          name: 'x',
          start: new Date(Y, 2, 5, 15),
          end: new Date(Y, 2, 6, 2),
        },
        101,
      );
      // The picked hours, 15:00 and 02:00, are dropped and just the local days count: midnight on
      // the 5th at UTC+3 is 21:00Z on the 4th, and 23:59:59 on the 6th is 20:59:59Z.
      expect([body.dateStart, body.dateFinish]).toEqual([
        `${Y}-03-04T21:00:00.000Z`,
        `${Y}-03-06T20:59:59.000Z`,
      ]);
    });

    it.each([
      [`${Y}-03-04T21:00:00`, `${Y}-03-05T20:59:59`],
      [`${Y}-03-04T21:00:00.000Z`, `${Y}-03-07T20:59:59.000Z`],
      [`${Y}-03-05T00:00:00+03:00`, `${Y}-03-05T23:59:59+03:00`],
      [`${Y}-12-31T21:00:00Z`, `${Y + 1}-01-01T20:59:59Z`],
    ])('bounds read and written again name the same instants: %s, %s', (start, finish) => {
      const body = guestWriteOf(
        {
          ...emptyGuestValues(),
          name: 'x',
          start: shownPassDate(start)!,
          end: shownPassDate(finish)!,
        },
        101,
      );
      // Instants are compared, not texts, since the body is written with Z whatever form was read.
      // The round trip holds because the rows are the first and last second of a site day.
      expect(Date.parse(body.dateStart)).toBe(readServiceDate(start)!.getTime());
      expect(Date.parse(body.dateFinish)).toBe(readServiceDate(finish)!.getTime());
    });

    it("a new pass starts on today's site day", () => {
      // 22:30 UTC on 4 March is already 5 March at the sites, in every zone.
      const late = new Date(Date.UTC(Y, 2, 4, 22, 30));
      const values = emptyGuestValues(late);
      expect([localDayText(values.start), localDayText(values.end)]).toEqual([
        `05.03.${Y}`,
        `05.03.${Y}`,
      ]);
      expect(localDayText(passDayOf(new Date(Date.UTC(Y, 2, 4, 20, 59))))).toBe(`04.03.${Y}`);
    });
  });
}
