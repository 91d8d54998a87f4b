// The date rules of the guest screens, run by one test file per time zone.
import {
  DateToString,
  periodText,
  rangeDialogEnd,
  readServiceDate,
  shownPassDate,
  ToUtcString,
} from '../dates';
import { guestWriteOf } from '../guestForm';

const Y = 2027;

export function describeDateRules(zone: string) {
  describe(`dates in ${zone}`, () => {
    it('runs in the asked zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    it.each([
      [new Date(Y, 2, 5, 9, 7, 3, 456), `${Y}-03-05T09:07:03Z`],
      [new Date(Y, 2, 5), `${Y}-03-05T00:00:00Z`],
      [new Date(Y, 0, 1, 0, 0, 5), `${Y}-01-01T00:00:05Z`],
      [new Date(Y, 11, 31, 23, 59, 59, 999), `${Y}-12-31T23:59:59Z`],
    ])('ToUtcString writes the local wall clock: %s', (date, text) => {
      expect(ToUtcString(date)).toBe(text);
    });

    it('ToUtcString of one instant differs between zones', () => {
      const instant = new Date(Date.UTC(Y, 2, 5, 12, 0, 0));
      const expected = zone === 'Europe/Moscow' ? `${Y}-03-05T15:00:00Z` : `${Y}-03-05T07:00:00Z`;
      expect(ToUtcString(instant)).toBe(expected);
    });

    it.each([
      [new Date(Y, 2, 5, 23, 30), `05.03.${Y}`],
      [new Date(Y, 8, 9), `09.09.${Y}`],
      [new Date(Y, 11, 31, 12), `31.12.${Y}`],
    ])('DateToString %s', (date, text) => {
      expect(DateToString(date)).toBe(text);
    });

    it('a period of one local day is one date, a longer one two', () => {
      expect(periodText(new Date(Y, 2, 5, 0, 0), new Date(Y, 2, 5, 23, 59))).toBe(`05.03.${Y}`);
      expect(periodText(new Date(Y, 2, 5), rangeDialogEnd(new Date(Y, 2, 7)))).toBe(
        `05.03.${Y} - 07.03.${Y}`,
      );
    });

    it("the range dialog's end is the last day's midnight with its UTC clock at 23:59:59.999", () => {
      const end = rangeDialogEnd(new Date(Y, 2, 7, 23, 59, 59, 999));
      expect(end.getDate()).toBe(7);
      expect(end.getUTCHours()).toBe(23);
      expect(end.getUTCMilliseconds()).toBe(999);
      const expected = zone === 'Europe/Moscow' ? `${Y}-03-07T02:59:59Z` : `${Y}-03-07T18:59:59Z`;
      expect(ToUtcString(end)).toBe(expected);
    });

    it('a pass body carries 00:00:00 and 23:59:59 local time as UTC instants', () => {
      const body = guestWriteOf(
        {
          name: 'x',
          start: new Date(Y, 2, 5, 15),
          end: new Date(Y, 2, 5, 2),
          phone: '',
          carNumber: '',
          carRegion: '',
        },
        101,
      );
      const [start, finish] =
        zone === 'Europe/Moscow'
          ? [`${Y}-03-04T21:00:00.000Z`, `${Y}-03-05T20:59:59.000Z`]
          : [`${Y}-03-05T05:00:00.000Z`, `${Y}-03-06T04:59:59.000Z`];
      expect([body.dateStart, body.dateFinish]).toEqual([start, finish]);
    });

    it('a pass of 4 March 21:00 to 5 March 20:59:59 without a zone shows 5 March twice', () => {
      const start = shownPassDate(`${Y}-03-04T21:00:00`)!;
      const end = shownPassDate(`${Y}-03-05T20:59:59`)!;
      expect([DateToString(start), DateToString(end)]).toEqual([`05.03.${Y}`, `05.03.${Y}`]);
    });

    it.each([
      [`${Y}-03-04T21:00:00Z`, Date.UTC(Y, 2, 4, 21)],
      [`${Y}-03-04T21:00:00.250+03:00`, Date.UTC(Y, 2, 4, 18, 0, 0, 250)],
      [`${Y}-03-04T21:00:00-0500`, Date.UTC(Y, 2, 5, 2)],
    ])('a text with a zone is that instant: %s', (text, ms) => {
      expect(readServiceDate(text)?.getTime()).toBe(ms);
    });

    it('a bare date is local midnight, and unreadable texts give nothing', () => {
      expect(readServiceDate(`${Y}-03-04`)?.getTime()).toBe(new Date(Y, 2, 4).getTime());
      for (const bad of ['', 'вчера', `${Y}-13-45T99:00:00`, null, 5]) {
        expect(readServiceDate(bad)).toBeUndefined();
      }
    });
  });
}
