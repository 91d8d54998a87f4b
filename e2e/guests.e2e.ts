import type { Page } from 'playwright-core';

import { closeApp, type AppSession } from './browser';
import { visible } from './devicesPage';
import { STAND_IN_URL } from './ports';
import { openSignedIn, standIn } from './session';
import { shot } from './shots';
import { demoSignIn } from '../stand-in/testing';

/**
 * Kept outside the tests so that afterEach can close the browser even when a test throws halfway.
 */
let session: AppSession | undefined;
afterEach(() => closeApp(session));

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the calendar of the process running the tests, not the page's zone. getMonth() counts from
 * 0, hence the + 1: 5 March 2027 gives "05.03.2027".
 */
const dayText = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
/**
 * The date picker's own test ids keep the month counted from 0 and unpadded: 5 March 2027 ends in
 * "2027-2-5". Adding 1 here would click a day in the next month.
 */
const dayId = (d: Date) =>
  `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
const daysFromToday = (n: number) => {
  const d = new Date();
  // setDate rolls over month ends: on 31 January, n = 3 sets day 34, which becomes 3 February.
  d.setDate(d.getDate() + n);
  return d;
};

// Pass 3004 runs from the sites' yesterday: today's list holds it in every zone,
// also in the hours when the device's day and the sites' day differ.
async function openGuestsTab(page: Page, row = 3001) {
  await page.getByRole('tab', { name: /Посетители/ }).click();
  // The row appears only once the list has loaded, so callers can click rows straight away.
  await page.getByTestId(`guest-row-${row}`).waitFor();
}

/**
 * The trailing "?" keeps reads of a single pass, such as api/guests/3004, out of the count.
 */
const listRequests = async () =>
  (await standIn.requests()).filter((r) => r.method === 'GET' && r.url.startsWith('api/guests?'));

/**
 * `count` is the total in the log, not the number of new requests: after one load, pass 2 to wait
 * for the next. The result may hold more than `count` entries, oldest first as the callers'
 * indexes expect. Gives up after 50 tries with 100 ms pauses, about 5 s.
 */
async function waitForListRequests(count: number) {
  for (let i = 0; i < 50; i++) {
    const list = await listRequests();
    if (list.length >= count) return list;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`fewer than ${count} list requests`);
}

/** The site day (UTC+3) and clock time of a pass bound the service holds. */
const siteClock = (text: string) => {
  // A date-time without a zone would be parsed in the local zone of the test process, so it is
  // marked as UTC first. Text that already ends in Z or an offset is left alone.
  const zoned = /(Z|[+-]\d\d:\d\d)$/.test(text) ? text : `${text}Z`;
  // Shifting by three hours and printing as UTC gives the sites' wall clock: "2027-03-04T21:00:00"
  // becomes "2027-03-05T00:00:00". The slice drops the milliseconds and the Z.
  return new Date(Date.parse(zoned) + 3 * 3600_000).toISOString().slice(0, 19);
};
/**
 * Built from local fields because toISOString() would give the UTC day, which differs from the
 * local one for part of the day in zones away from UTC.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * Not filtered by method, so a call of any kind to this path fails the check that "Нет" sends
 * nothing.
 */
const archiveRequests = async () =>
  (await standIn.requests()).filter((r) => r.url === 'api/guests/3001/archive');

/**
 * Logged URLs are relative, which `new URL` rejects without a base, so the query is cut out by
 * hand. URLSearchParams also decodes, so the raw encoding has to be checked on the URL itself.
 */
const query = (url: string) => new URLSearchParams(url.slice(url.indexOf('?') + 1));

/**
 * Expects the range dialog to be opened by the caller already. Returns once it has gone, so that
 * the next click does not land on it.
 */
async function pickRange(page: Page, first: Date, last: Date) {
  await page.getByText('Выберите период').waitFor();
  await page.getByTestId(dayId(first)).click();
  await page.getByTestId(dayId(last)).click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await page.getByText('Выберите период').waitFor({ state: 'detached' });
}

/**
 * Waits only for the sheet, not for the pass inside it. Tests that depend on the details wait for
 * the name as well.
 */
async function openSheet(page: Page, id: number) {
  await page.getByTestId(`guest-row-${id}`).click();
  await page.getByTestId('guest-details').waitFor();
}

describe('guests tab in the browser', () => {
  it("shows today's period and loads it with mine=true and raw colons", async () => {
    session = await openSignedIn();
    const { page } = session;
    await openGuestsTab(page);
    await expectText(page, 'guests-period', dayText(new Date()));
    const [first] = await waitForListRequests(1);
    // Matched against the raw URL: after decoding, "%3A" and ":" would look the same. The pattern
    // also fixes the order of the parameters.
    expect(first!.url).toMatch(
      /^api\/guests\?accountId=101&dateStart=\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ&dateFinish=\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ&mine=true$/,
    );
    // With no range chosen, both bounds carry one and the same value, today's.
    const q = query(first!.url);
    expect(q.get('dateStart')).toBe(q.get('dateFinish'));
    expect(q.get('dateStart')!.slice(0, 10)).toBe(
      `${new Date().getFullYear()}-${two(new Date().getMonth() + 1)}-${two(new Date().getDate())}`,
    );
  });

  it('reloads with both bounds of a range confirmed in the dialog, and resets it after leaving the tab', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openGuestsTab(page);
    await waitForListRequests(1);
    // Both days differ from today, so neither bound can pass by still holding the default.
    const [first, last] = [daysFromToday(1), daysFromToday(3)];
    await page.getByTestId('guests-period').click();
    // The registered Russian texts reach the lazily loaded dialog.
    const close = page.getByTestId('react-native-paper-dates-close');
    await close.waitFor();
    expect(await close.getAttribute('aria-label')).toBe('Закрыть');
    await pickRange(page, first, last);
    await expectText(page, 'guests-period', `${dayText(first)} - ${dayText(last)}`);
    // The first request came from opening the tab; index 1 is the load caused by the new range.
    const loads = await waitForListRequests(2);
    const q = query(loads[1]!.url);
    const iso = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    expect(q.get('dateStart')).toBe(`${iso(first)}T00:00:00Z`);
    // Only the day of the end bound is checked, while the start has to be midnight to the second.
    expect(q.get('dateFinish')!.slice(0, 10)).toBe(iso(last));

    await page.getByRole('tab', { name: /Избранное/ }).click();
    await page.getByRole('tab', { name: /Посетители/ }).click();
    await expectText(page, 'guests-period', dayText(new Date()));
    // Coming back to the tab causes a third load, which has to carry today in both bounds again.
    const again = await waitForListRequests(3);
    const back = query(again[2]!.url);
    expect(back.get('dateStart')).toBe(back.get('dateFinish'));
    expect(back.get('dateStart')!.slice(0, 10)).toBe(iso(new Date()));
  });

  // Each submit has to stop at the first unmet check: name, car number, full car number, region,
  // phone. Filling one field at a time shows that the next message appears and the earlier one
  // goes.
  it('checks the form in order, then creates the pass and shows it at the end at once', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openGuestsTab(page);
    await page.getByTestId('add-guest').click();
    const form = page.getByTestId('guest-form');
    await form.getByText('Новый посетитель').waitFor();
    const submit = () => page.getByTestId('guest-submit').click();

    await submit();
    await form.getByText('Необходимо указать ФИО посетителя').waitFor();
    await page.getByTestId('guest-name').fill('Тестов Тест');
    await submit();
    await form.getByText('Необходимо указать номер автомобиля').waitFor();
    expect(await form.getByText('Необходимо указать ФИО посетителя', { exact: true }).count()).toBe(
      0,
    );
    // "A12" is present but too short, so it passes the "missing" check and stops at the "not full"
    // one; "A123BC" passes both.
    await page.getByTestId('guest-car').fill('A12');
    await submit();
    await form.getByText('Необходимо указать полный номер автомобиля').waitFor();
    await page.getByTestId('guest-car').fill('A123BC');
    await submit();
    await form.getByText('Необходимо указать регион автомобиля').waitFor();
    await page.getByTestId('guest-region').fill('77');
    await submit();
    await form.getByText('Необходимо указать номер телефона посетителя').waitFor();
    for (const hidden of [
      'Необходимо указать ФИО посетителя',
      'Необходимо указать регион автомобиля',
    ]) {
      expect(await form.getByText(hidden, { exact: true }).count()).toBe(0);
    }

    // Key by key, as a person types: the leading 7 fills the first slot.
    await page.getByTestId('guest-phone').pressSequentially('7771234567');
    // The ten typed digits are the number without the country code. The field adds the +7 itself,
    // and the body checked below carries the ten digits alone.
    await expect(page.getByTestId('guest-phone').inputValue()).resolves.toBe('+7 (777) 123-45-67');
    // Read before the submit, because the form and its period are gone afterwards.
    const period = await page.getByTestId('guest-period').innerText();
    // The search for a POST below takes the first one it finds, so earlier requests must not be in
    // the log.
    await standIn.clearRequests();
    await submit();
    await form.waitFor({ state: 'detached' });

    // A locator is looked up at each use, so `last()` below sees the list with the new row in it.
    const rows = page.getByTestId(/^guest-row-/);
    await page.getByText('Тестов Тест').waitFor();
    expect(await rows.last().innerText()).toContain('Тестов Тест');
    const post = (await standIn.requests()).find((r) => r.method === 'POST');
    const body = post!.body as Record<string, unknown>;
    // Comparing the key list pins both the set and the order of the fields: an extra, missing or
    // moved one fails.
    expect(Object.keys(body)).toEqual([
      'accountId',
      'name',
      'type',
      'carNumber',
      'carRegion',
      'dateStart',
      'dateFinish',
      'login',
    ]);
    expect(body).toMatchObject({
      accountId: 101,
      name: 'Тестов Тест',
      type: 'full',
      carNumber: 'A123BC',
      carRegion: '77',
      login: '7771234567',
    });
    expect(body.dateStart).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
    // The days shown go out as their 00:00:00 and 23:59:59 at the sites' UTC+3.
    const [first, last] = period.split(' - ').map((d) => d.split('.').reverse().join('-'));
    // Splitting, reversing and joining turns "05.03.2027" into "2027-03-05", the form siteClock
    // gives. A one-day pass therefore runs from 00:00:00 to 23:59:59 of the same site day.
    expect([siteClock(body.dateStart as string), siteClock(body.dateFinish as string)]).toEqual([
      `${first}T00:00:00`,
      `${last}T23:59:59`,
    ]);
  });

  // Covers an uncertain outcome: the client has given up, yet the service still completes the
  // create. The waits add up to more than 20 s, hence the test's own limit of 60 s.
  it('a create past its deadline says "no answer"; sent again from the draft, the pass is not created twice', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openGuestsTab(page);
    await page.getByTestId('add-guest').click();
    await page.getByTestId('guest-name').fill('Поздний Пётр');
    await page.getByTestId('guest-car').fill('A123BC');
    await page.getByTestId('guest-region').fill('77');
    await page.getByTestId('guest-phone').pressSequentially('9161234567');
    // The service stores the pass 5 s after the client has stopped waiting.
    await standIn.fault({ kind: 'delay', method: 'POST', path: 'api/guests', delayMs: 20000 });
    await page.getByTestId('guest-submit').click();
    const noAnswer = 'Сервис не ответил. Действие могло выполниться — проверьте результат.';
    await page.getByTestId('toast').filter({ hasText: noAnswer }).waitFor({ timeout: 20000 });
    // The list was asked for again; it does not hold the pass yet, so the draft comes back.
    await waitForListRequests(2);
    await page.getByTestId('add-guest').click();
    await expect(page.getByTestId('guest-name').inputValue()).resolves.toBe('Поздний Пётр');
    // Longer than the 5 s between the client giving up and the service storing the pass, so the
    // pass exists by the second submit.
    await page.waitForTimeout(6000);
    await page.getByTestId('guest-submit').click();
    await page.getByText('Поздний Пётр').waitFor();
    const posts = (await standIn.requests()).filter(
      (r) => r.method === 'POST' && r.url === 'api/guests',
    );
    // The log was not cleared, so the one POST is the delayed one: the second submit has to come
    // upon the stored pass without sending another create. The next check makes sure the page
    // shows it once as well.
    expect(posts).toHaveLength(1);
    expect(await page.getByText('Поздний Пётр').count()).toBe(1);
  }, 60000);

  // With the box ticked, "AB12" stays as typed; unticking it cuts the value to the ordinary
  // pattern, "A12". The submit then complains of an incomplete number, which shows that the value
  // checked is the one on screen.
  it('the car field shows the number that goes out when the special-number box changes', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openGuestsTab(page);
    await page.getByTestId('add-guest').click();
    await page.getByTestId('guest-special-number').click();
    await page.getByTestId('guest-car').pressSequentially('AB12');
    await expect(page.getByTestId('guest-car').inputValue()).resolves.toBe('AB12');
    await page.getByTestId('guest-special-number').click();
    await expect(page.getByTestId('guest-car').inputValue()).resolves.toBe('A12');
    await page.getByTestId('guest-name').fill('Тестов Тест');
    await page.getByTestId('guest-phone').pressSequentially('9161234567');
    await page.getByTestId('guest-submit').click();
    await page
      .getByTestId('guest-form')
      .getByText('Необходимо указать полный номер автомобиля')
      .waitFor();
  });

  it('an edit of a pass with restriction "s" changes only the end', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openGuestsTab(page);
    // Restrictions "sc-": the start and the car stay as they are.
    await openSheet(page, 3004);
    await page.getByTestId('guest-details-name').filter({ hasText: 'Попова Мария' }).waitFor();
    await page.getByTestId('guest-edit').click();
    const form = page.getByTestId('guest-form');
    await form.getByText('Редактировать посетителя').waitFor();
    await expect(page.getByTestId('guest-name').inputValue()).resolves.toBe('Попова Мария');
    expect(await page.getByTestId('guest-car').isEditable()).toBe(false);
    // Kept to compare with later: its first half is the start that must survive the edit.
    const before = await page.getByTestId('guest-period').innerText();

    // The picker asks for a whole range, so a new start is chosen too. It differs from the pass's
    // own start, and the form has to drop it and take only the end.
    const [first, last] = [daysFromToday(2), daysFromToday(4)];
    await page.getByTestId('guest-period').click();
    await pickRange(page, first, last);
    const startText = before.split(' - ')[0];
    await expectText(page, 'guest-period', `${startText} - ${dayText(last)}`);

    await standIn.clearRequests();
    await page.getByTestId('guest-submit').click();
    await form.waitFor({ state: 'detached' });
    const put = await waitFor(async () =>
      (await standIn.requests()).find((r) => r.method === 'PUT' && r.url === 'api/guests/3004'),
    );
    const body = put.body as Record<string, unknown>;
    // Pins the place of the id, after all the other fields of the body.
    expect(Object.keys(body).at(-1)).toBe('id');
    expect(put.status).toBe(200);
    // The end is the last second of the chosen day at the sites, whatever offset the body was
    // written with.
    expect(siteClock(body.dateFinish as string)).toBe(`${isoDay(last)}T23:59:59`);
    // The sheet shows the chosen last day back.
    await expectText(page, 'guest-details-period', `Посещение с ${startText} по ${dayText(last)}`);
  });

  it.each(['Asia/Yekaterinburg', 'America/New_York'])(
    'in %s, a pass with zone-less dates keeps its days and instants through an edit of the name',
    async (timezoneId) => {
      // Sets the zone of the browser only. The expected days come from siteClock, which does not
      // depend on the zone of the test process.
      session = await openSignedIn({}, { timezoneId });
      const { page } = session;
      await openGuestsTab(page, 3004);
      // Demo pass 3004: written without a zone, its start and car locked.
      const stored = await passOf(3004);
      // Guards the demo data: 21:00 UTC is midnight at UTC+3, and the text has no zone. If the
      // data gained an offset, the test would no longer cover the case it is named for.
      expect(stored.dateStart).toMatch(/^\d{4}-\d\d-\d\dT21:00:00$/);
      // From the stored text to the text on screen: "2027-03-04T21:00:00" becomes "05.03.2027".
      const [first, last] = [stored.dateStart, stored.dateFinish].map((t) =>
        siteClock(t).slice(0, 10).split('-').reverse().join('.'),
      );
      await openSheet(page, 3004);
      await expectText(page, 'guest-details-period', `Посещение с ${first} по ${last}`);
      await page.getByTestId('guest-edit').click();
      const form = page.getByTestId('guest-form');
      await expect(page.getByTestId('guest-name').inputValue()).resolves.toBe('Попова Мария');
      await expectText(page, 'guest-period', `${first} - ${last}`);
      await page.getByTestId('guest-name').fill('Попова Мария Ивановна');
      await standIn.clearRequests();
      await page.getByTestId('guest-submit').click();
      await form.waitFor({ state: 'detached' });
      const put = await waitFor(async () =>
        (await standIn.requests()).find((r) => r.method === 'PUT' && r.url === 'api/guests/3004'),
      );
      // The start is locked: the service takes the save only with the very same instant.
      expect(put.status).toBe(200);
      const body = put.body as Record<string, string>;
      // Compared as instants, because the same moment may be sent back in another notation, with a
      // Z or milliseconds. A shift of even one second still fails.
      expect([Date.parse(body.dateStart!), Date.parse(body.dateFinish!)]).toEqual([
        Date.parse(`${stored.dateStart}Z`),
        Date.parse(`${stored.dateFinish}Z`),
      ]);
      await page
        .getByTestId('guest-details-name')
        .filter({ hasText: 'Попова Мария Ивановна' })
        .waitFor();
      await expectText(page, 'guest-details-period', `Посещение с ${first} по ${last}`);
    },
  );

  // The bounds are 00:00:00 and 23:59:59 of 5 March at UTC+3. Read in the device's zone, the start
  // would fall on 4 March in New York (16:00) and the end on 6 March in Yekaterinburg (01:59:59),
  // so the two zones catch a mistake at opposite ends.
  it.each(['Europe/Moscow', 'Asia/Yekaterinburg', 'America/New_York'])(
    'shows a pass written without a zone as 5 March twice in %s',
    async (timezoneId) => {
      session = await openSignedIn({}, { timezoneId });
      const { page } = session;
      await openGuestsTab(page, 3004);
      // Set after the list has loaded, so the row is there to click and only the details come from
      // this answer. `times: 10` leaves room for repeated reads.
      await standIn.fault({
        kind: 'answer',
        method: 'GET',
        path: 'api/guests/3004',
        times: 10,
        body: {
          result: {
            id: 3004,
            name: 'Ночной гость',
            dateStart: '2027-03-04T21:00:00',
            dateFinish: '2027-03-05T20:59:59',
            guid: 'g-1',
            fieldRestrictions: '',
          },
        },
      });
      await openSheet(page, 3004);
      await page.getByTestId('guest-details-name').filter({ hasText: 'Ночной гость' }).waitFor();
      await expectText(page, 'guest-details-period', 'Посещение с 05.03.2027 по 05.03.2027');
    },
  );

  it('"Архив" is disabled with "-", asks first, and a refused archive keeps the row', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openGuestsTab(page);
    await openSheet(page, 3004);
    await page.getByTestId('guest-details-name').filter({ hasText: 'Попова Мария' }).waitFor();
    // Returns undefined rather than false while the button is still enabled: waitFor takes any
    // other value as the result and would stop at once.
    await waitFor(async () =>
      (await page.getByTestId('guest-archive').getAttribute('aria-disabled')) === 'true'
        ? true
        : undefined,
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('guest-details').waitFor({ state: 'detached' });

    await openSheet(page, 3001);
    await page.getByTestId('guest-details-name').filter({ hasText: 'Смирнова' }).waitFor();
    // The question comes first, over the sheet; "Нет" sends nothing and keeps the sheet.
    await page.getByTestId('guest-archive').click();
    // One locator serves both openings of the question, since it is looked up again at each use.
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Отправить пропуск в архив?').waitFor();
    await shot(page, 'guest-archive-question');
    await dialog.getByRole('button', { name: 'Нет' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Declining closes only the question. The sheet has to stay, and the empty log shows that no
    // request went out with the first click.
    expect(await page.getByTestId('guest-details').isVisible()).toBe(true);
    expect(await archiveRequests()).toEqual([]);

    // Makes the service refuse with a reason of its own; that very text has to reach the user.
    await standIn.fault({
      kind: 'error',
      method: 'PUT',
      path: 'api/guests/3001/archive',
      status: 403,
      body: { errorDescription: 'Пропуск уже использован' },
    });
    await page.getByTestId('guest-archive').click();
    await dialog.getByRole('button', { name: 'Да' }).click();
    await page.getByTestId('guest-details').waitFor({ state: 'detached' });
    await page.getByText('Пропуск уже использован').waitFor();
    // The service kept the pass: so does the list.
    expect(await page.getByTestId('guest-row-3001').isVisible()).toBe(true);
    // A single entry also shows that the refused request was not repeated.
    expect((await archiveRequests()).map((r) => [r.method, r.status])).toEqual([['PUT', 403]]);
  });

  // Switching to another account is what empties the list; the period stays at its default.
  it('an account with no passes in the period says so, next to "Добавить"', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openGuestsTab(page);
    await visible(page, 'current-account').click();
    await page.getByTestId('account-picker').getByText('Гараж', { exact: true }).click();
    await page.getByTestId('account-picker').waitFor({ state: 'detached' });
    // Limits the match to text actually on screen, leaving out any hidden copy in the page.
    await page
      .getByText('За выбранный период посетителей нет.')
      .filter({ visible: true })
      .waitFor();
    await page
      .getByText('Нажмите «Добавить», чтобы оформить пропуск.')
      .filter({ visible: true })
      .waitFor();
    expect(await page.getByTestId('add-guest').filter({ visible: true }).isVisible()).toBe(true);
    await shot(page, 'guests-empty');
  });

  // The init script runs before the page's own code and replaces navigator.share with a function
  // that records its argument and resolves, so no system dialog is involved.
  it('shares exactly the QR link base followed by the guid', async () => {
    session = await openSignedIn(
      {},
      {
        initScript: `
          Object.defineProperty(navigator, 'share', {
            configurable: true,
            value: (data) => { window.__shared = data; return Promise.resolve(); },
          });`,
      },
    );
    const { page } = session;
    await openGuestsTab(page);
    await openSheet(page, 3001);
    await page.getByTestId('guest-share').click();
    // The share happens some time after the click; until then the variable is undefined, which is
    // just what keeps waitFor polling.
    const shared = await waitFor(() =>
      page.evaluate(() => (window as { __shared?: unknown }).__shared),
    );
    // The base up to "pass/" is what globalSetup builds into the app as its QR link address, and
    // the rest is the pass's guid. No title or separate url may be passed along.
    expect(shared).toEqual({ text: `${STAND_IN_URL}pass/5d0c2f7e-3b1a-4c55-9e0f-2a6b8d1c4e01` });

    // A pass without a guid (tomorrow's courier) has nothing to share, only "Архив".
    await page.keyboard.press('Escape');
    await page.getByTestId('guest-details').waitFor({ state: 'detached' });
    await page.getByTestId('guests-period').click();
    // The default period covers only today, so it is widened by a day for tomorrow's pass to be
    // listed.
    await pickRange(page, new Date(), daysFromToday(1));
    await openSheet(page, 3003);
    await page.getByTestId('guest-details-name').filter({ hasText: 'Курьер' }).waitFor();
    // Checked after the name has appeared: before the details load, a count of 0 would prove
    // nothing.
    expect(await page.getByTestId('guest-share').count()).toBe(0);
  });
});

/** A pass as the stand-in holds it, read with a session of its own. */
async function passOf(id: number): Promise<{ dateStart: string; dateFinish: string }> {
  // Signing in separately gives a token without touching the page's session, and the dates are
  // read unprocessed by the app.
  const pair = await demoSignIn(STAND_IN_URL);
  const response = await fetch(`${STAND_IN_URL}api/guests/${id}`, {
    headers: { Authorization: `Bearer ${pair.access_token.value}` },
  });
  return ((await response.json()) as { result: { dateStart: string; dateFinish: string } }).result;
}

async function expectText(page: Page, testId: string, text: string) {
  // hasText matches a substring, so this only waits for the text to arrive. The exact comparison
  // after it is needed because "05.03.2027" is also found in "05.03.2027 - 07.03.2027".
  await page.getByTestId(testId).filter({ hasText: text }).waitFor();
  expect(await page.getByTestId(testId).innerText()).toBe(text);
}

/**
 * Repeats the probe until it gives something other than undefined; null, false and 0 count as
 * results. Pauses 100 ms between up to 50 tries, so at least 5 s pass before it gives up. A probe
 * that throws ends the wait immediately.
 */
async function waitFor<T>(probe: () => Promise<T | undefined>): Promise<T> {
  for (let i = 0; i < 50; i++) {
    const value = await probe();
    if (value !== undefined) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('gave up waiting');
}
