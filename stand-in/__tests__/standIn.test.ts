/**
 * The stand-in runs wherever a developer is: a zone far from UTC shows any
 * date-time text it would read in its own zone.
 *
 * @timezone Asia/Yekaterinburg
 */
import jpeg from 'jpeg-js';

import { SECOND_PHONE } from '../demoData';
import { startStandIn } from '../server';
import { control, demoSignIn } from '../testing';

/**
 * One server serves the whole run, except for two tests near the end that start their own. Its url
 * has to end in a slash, because paths such as "api/profile" are joined straight onto it.
 */
let standIn: Awaited<ReturnType<typeof startStandIn>>;
let ctl: ReturnType<typeof control>;
/**
 * Filled by the server's log callback and not emptied between tests, so a test has to take the
 * newest match, compare counts before and after, or clear it first.
 */
const lines: string[] = [];

beforeAll(async () => {
  // The lifetimes are short round numbers that the token tests step over by one second: 61 against
  // the 60-second access token and 601 against the 600-second refresh token. Change them together.
  standIn = await startStandIn({
    port: 0,
    control: true,
    accessTtlSec: 60,
    refreshTtlSec: 600,
    log: (line) => lines.push(line),
  });
  ctl = control(standIn.url);
});
afterAll(() => standIn.close());
// The tests that count rely on this. Several of them ask codes for the same phone, and the one
// that expects five acceptances before a refusal holds only if earlier requests are forgotten.
beforeEach(() => ctl.reset());

type Answer = { status: number; body: Record<string, unknown> };

/**
 * Sends one request and reads the answer as JSON, so an answer that is not JSON fails the test by
 * throwing. `raw` goes out untouched and wins over `body`; as `??` passes over only null and
 * undefined, an empty `raw` is still sent as an empty body.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; raw?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(standIn.url + path, {
    method,
    headers,
    body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Looks at which members are present, not at their values: `{ result: null }` is a success, while
 * an `error` member spoils it even when it is null.
 */
const isSuccess = (a: Answer) => 'result' in a.body && !('error' in a.body);
/**
 * Not the plain opposite of `isSuccess`: a body can be neither. The error must be a non-empty
 * string, the description any string, and no `result` may stand beside them. The status is left
 * for the caller to check.
 */
const isFailure = (a: Answer) =>
  typeof a.body.error === 'string' &&
  a.body.error !== '' &&
  typeof a.body.errorDescription === 'string' &&
  !('result' in a.body);

describe('tokens', () => {
  test('an access token works until it expires, then gets 401 in failure form', async () => {
    const pair = await demoSignIn(standIn.url);
    // Date.now() is read after the answer arrived, so the remainder cannot exceed 60 000 ms; the
    // lower bound allows five seconds for a slow run. An expiry written without its zone would be
    // read as local time, hours outside this range.
    const ttl = Date.parse(pair.access_token.expireAt) - Date.now();
    expect(ttl).toBeGreaterThan(55_000);
    expect(ttl).toBeLessThanOrEqual(60_000);
    expect(isSuccess(await call('GET', 'api/profile', { token: pair.access_token.value }))).toBe(
      true,
    );

    // Moves the server's clock instead of waiting: 61 seconds is one more than the access token's
    // lifetime.
    await ctl.advanceClock(61);
    const late = await call('GET', 'api/profile', { token: pair.access_token.value });
    expect(late.status).toBe(401);
    expect(isFailure(late)).toBe(true);
  });

  // An undefined token makes `call` leave the Authorization header out, while the string "null" is
  // truthy and really goes out as "Bearer null".
  test.each([
    ['no header', undefined],
    ['"Bearer null"', 'null'],
    ['an unknown token', 'abc'],
  ])('%s gets 401', async (_case, token) => {
    expect((await call('GET', 'api/mobile/labels', { token })).status).toBe(401);
  });

  test('refresh rotates the pair: the new one works, the old refresh token is spent', async () => {
    const first = await demoSignIn(standIn.url);
    // Takes `unknown` so that the loop below can also send null and a made-up string as the
    // refresh token.
    const refresh = (value: unknown) =>
      call('POST', 'api/auth/refresh_token', { body: { refresh_token: value } });

    const rotated = await refresh(first.refresh_token.value);
    expect(isSuccess(rotated)).toBe(true);
    const second = rotated.body.result as typeof first;
    expect(second.access_token.value).not.toBe(first.access_token.value);
    expect(isSuccess(await call('GET', 'api/profile', { token: second.access_token.value }))).toBe(
      true,
    );
    // The old access token ends with the rotation: a late request with it meets a 401.
    expect((await call('GET', 'api/profile', { token: first.access_token.value })).status).toBe(
      401,
    );

    // The first value was good until the rotation above used it. The other two were never issued,
    // and all three must be refused in the same envelope.
    for (const spent of [first.refresh_token.value, null, 'nonsense']) {
      const again = await refresh(spent);
      expect(isFailure(again)).toBe(true);
    }
    // The second refresh token has not been used so far. Passing its 600-second lifetime before
    // its first use makes this a check of age, not of reuse.
    await ctl.advanceClock(601);
    expect(isFailure(await refresh(second.refresh_token.value))).toBe(true);
  });

  test('log lines never hold a token', async () => {
    // Emptied in place because the server's callback pushes into this same array. The count below
    // then covers this test alone.
    lines.length = 0;
    const pair = await demoSignIn(standIn.url);
    await call('GET', 'api/profile', { token: pair.access_token.value });
    await call('POST', 'api/auth/refresh_token', {
      body: { refresh_token: pair.refresh_token.value },
    });
    // One line each for the sign-in, the profile read and the refresh. Without the exact count,
    // the "does not contain" checks would also pass on an empty log.
    expect(lines).toHaveLength(3);
    // The control path's record of requests is searched together with the log, since a token could
    // show up in either.
    const all = lines.join('\n') + JSON.stringify(await ctl.requests());
    expect(all).not.toContain(pair.access_token.value);
    expect(all).not.toContain(pair.refresh_token.value);
  });
});

describe('sign-in codes', () => {
  const OTHER_PHONE = SECOND_PHONE;
  const askCode = (phone: string) =>
    call('POST', 'api/auth/verification_code', { body: { phone } });
  const enter = (login: string, code: string) =>
    call('POST', 'api/auth/login_code?isMobile=true', { body: { login, code } });
  /** The code the stand-in "sent", read from its log as a developer would. */
  const sentCode = (phone: string) => {
    // Copies the array before reversing, as `reverse` works in place and would upset the shared
    // log. Searching from the end finds the newest code for the phone; the code is what follows
    // the first ": ". With no such line the result is undefined.
    const line = [...lines].reverse().find((l) => l.startsWith(`SMS code for +7${phone}`));
    return line?.split(': ')[1];
  };

  test('the development code signs in the demo phone only; others need the code sent', async () => {
    // No code was asked for here: the demo phone gets in with the fixed code straight away. The
    // other phone is refused the same code even after asking for one.
    expect(isSuccess(await enter('9990000001', '123456'))).toBe(true);
    expect(isSuccess(await askCode(OTHER_PHONE))).toBe(true);
    const refused = await enter(OTHER_PHONE, '123456');
    expect([refused.status, refused.body.errorDescription]).toEqual([400, 'Неверный код из СМС']);
    expect(isSuccess(await enter(OTHER_PHONE, sentCode(OTHER_PHONE)!))).toBe(true);
  });

  test('wrong codes: after five, even the right one is refused until a new code is sent', async () => {
    expect(isSuccess(await askCode(OTHER_PHONE))).toBe(true);
    const code = sentCode(OTHER_PHONE)!;
    // Picks a code sure to differ from the one sent: "000000", or "000001" in the rare case that
    // "000000" is the right one.
    const wrong = code === '000000' ? '000001' : '000000';
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await enter(OTHER_PHONE, wrong)).status);
    // The fifth wrong try is itself answered with 429, so the lock shows on that answer and not
    // first on the sixth.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    const locked = await enter(OTHER_PHONE, code);
    expect(isFailure(locked)).toBe(true);
    expect(locked.body.errorDescription).toBe(
      'Превышено число попыток ввода кода. Запросите новый код',
    );
    // A fresh request lifts the lock. `sentCode` is read again because the earlier code belongs to
    // the locked round.
    expect(isSuccess(await askCode(OTHER_PHONE))).toBe(true);
    expect(isSuccess(await enter(OTHER_PHONE, sentCode(OTHER_PHONE)!))).toBe(true);
  });

  test('code requests: five per phone in fifteen minutes, then refusals, per phone', async () => {
    for (let i = 0; i < 5; i++) expect(isSuccess(await askCode(OTHER_PHONE))).toBe(true);
    const refused = await askCode(OTHER_PHONE);
    expect(refused.status).toBe(429);
    expect(isFailure(refused)).toBe(true);
    expect(refused.body.errorDescription).toBe('Слишком много запросов кода. Попробуйте позже');
    // The demo phone is still served while the other one is over its limit, which shows that the
    // count is kept by phone.
    expect(isSuccess(await askCode('9990000001'))).toBe(true);
    // 15 * 60 + 1 is 901 seconds, one past the fifteen-minute window, so all five earlier requests
    // have aged out.
    await ctl.advanceClock(15 * 60 + 1);
    expect(isSuccess(await askCode(OTHER_PHONE))).toBe(true);
  });
});

describe('unknown phones', () => {
  const UNKNOWN = '9550000000';
  const askCode = (phone: string) =>
    call('POST', 'api/auth/verification_code', { body: { phone } });
  const enter = (login: string) =>
    call('POST', 'api/auth/login_code?isMobile=true', { body: { login, code: '123456' } });
  // Asks one after another, not in parallel, because the position of each answer matters: the
  // expected lists say at which try the refusal begins. Status and text are kept as a pair so that
  // both are compared.
  const statuses = async (times: number, ask: () => Promise<Answer>) => {
    const seen: [number, unknown][] = [];
    for (let i = 0; i < times; i++) {
      const answer = await ask();
      seen.push([answer.status, answer.body.errorDescription]);
    }
    return seen;
  };
  const NOT_FOUND = [404, 'Пользователь с таким номером телефона не найден'];

  test('an unknown phone meets the limits of a known one, in the same words', async () => {
    // The same figures as for a known phone: five ordinary answers, then 429 on the sixth. A
    // different count or wording here would tell a caller which phones exist.
    expect(await statuses(6, () => askCode(UNKNOWN))).toEqual([
      ...Array(5).fill(NOT_FOUND),
      [429, 'Слишком много запросов кода. Попробуйте позже'],
    ]);
    // Uses another number than the requests above, so this count of code entries starts from
    // nothing. Four tries are answered 404 and the fifth 429, the same turn as for a known phone.
    expect(await statuses(5, () => enter('9550000001'))).toEqual([
      ...Array(4).fill(NOT_FOUND),
      [429, 'Превышено число попыток ввода кода. Запросите новый код'],
    ]);
    await ctl.advanceClock(15 * 60 + 1);
    expect((await askCode(UNKNOWN)).status).toBe(404);
  });

  test('trying number after number stops telling after twenty, and known phones go on', async () => {
    const sweep = [];
    // `10 + i` runs from 10 to 31, which gives 22 different ten-digit numbers. Each is asked once,
    // far from the limit per phone, so the 429 from the 21st on comes from a count across numbers.
    for (let i = 0; i < 22; i++) sweep.push((await askCode(`95600000${10 + i}`)).status);
    expect(sweep).toEqual([...Array(20).fill(404), 429, 429]);
    expect(isSuccess(await askCode('9990000001'))).toBe(true);
    await ctl.advanceClock(15 * 60 + 1);
    // A number not tried before, so the 404 shows that the shared count has run out with the
    // window.
    expect((await askCode('9560000099')).status).toBe(404);
  });
});

describe('only the app may change anything', () => {
  const APP = 'http://127.0.0.1:8080';
  // Calls fetch directly because `call` always adds a JSON content type. The body is valid JSON in
  // every row, so only the headers decide the outcome. Given a string body and no type, fetch
  // labels it text/plain by itself.
  const askCode = (headers: Record<string, string>, body = '{"phone":"9990000001"}') =>
    fetch(`${standIn.url}api/auth/verification_code`, { method: 'POST', headers, body });
  const smsLines = () => lines.filter((line) => line.startsWith('SMS code for')).length;

  // The first row has both a foreign origin and a wrong type and expects 403, so the origin is
  // judged before the type. "null" is the literal text a browser sends for a sandboxed page. The
  // last row shows that the type's letter case and charset do not matter.
  test.each([
    [
      'a page elsewhere, as plain text',
      { Origin: 'https://elsewhere.example', 'Content-Type': 'text/plain' },
      403,
    ],
    [
      'a page elsewhere, as JSON',
      { Origin: 'https://elsewhere.example', 'Content-Type': 'application/json' },
      403,
    ],
    ['a sandboxed page', { Origin: 'null', 'Content-Type': 'application/json' }, 403],
    ['the app, as plain text', { Origin: APP, 'Content-Type': 'text/plain;charset=UTF-8' }, 415],
    [
      'the app, as a form',
      { Origin: APP, 'Content-Type': 'application/x-www-form-urlencoded' },
      415,
    ],
    ['no page, without a type', {}, 415],
    ['no page, as JSON', { 'Content-Type': 'application/json' }, 200],
    ['the app, as JSON', { Origin: APP, 'Content-Type': 'Application/JSON; charset=utf-8' }, 200],
  ])('a code request from %s', async (_case, headers, status) => {
    // Earlier tests have left their own lines in the log, so only the difference counts.
    const before = smsLines();
    const answer = await askCode(headers);
    expect(answer.status).toBe(status);
    // The status alone would not show whether a refused request still sent a code; the log must
    // grow by one line on 200 and by none otherwise.
    expect(smsLines() - before).toBe(status === 200 ? 1 : 0);
    if (status !== 200) expect(isFailure({ status, body: await answer.json() })).toBe(true);
  });

  test('a DELETE or a control call from elsewhere is refused; reading is left to the browser', async () => {
    const pair = await demoSignIn(standIn.url);
    const elsewhere = { Origin: 'https://elsewhere.example' };
    const bearer = { Authorization: `Bearer ${pair.access_token.value}` };
    const remove = (headers: Record<string, string>) =>
      fetch(`${standIn.url}api/mobile/labels/2001`, { method: 'DELETE', headers });
    // The token is the same in both calls and only the origin differs. The accepted one really
    // removes label 2001, which the reset check below depends on.
    expect((await remove({ ...bearer, ...elsewhere })).status).toBe(403);
    expect((await remove({ ...bearer, Origin: APP })).status).toBe(200);
    // Sent with fetch and not through `ctl`, so that the request can carry the foreign origin.
    const reset = await fetch(`${standIn.url}__control/reset`, {
      method: 'POST',
      headers: { ...elsewhere, 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(reset.status).toBe(403);
    // Still removed: the reset did not run.
    const labels = await call('GET', 'api/mobile/labels', { token: pair.access_token.value });
    expect((labels.body.result as { id: number }[]).map((l) => l.id)).not.toContain(2001);
    // A read goes on; without CORS headers the page elsewhere cannot see it.
    const read = await fetch(`${standIn.url}api/mobile/labels`, {
      headers: { ...bearer, ...elsewhere },
    });
    expect([read.status, read.headers.get('access-control-allow-origin')]).toEqual([200, null]);
  });
});

describe('bad requests get a failure envelope, and the service goes on', () => {
  // The oversized row holds 70 000 letters, above 65 536 bytes. "%2F" must stay part of the id:
  // read as a slash, the path would climb out of the accounts. The security path is known without
  // its slash, since DELETE uses it, so a POST there gets 405 and not 404.
  test.each([
    ['a body that is not JSON', 'POST', 'api/access/qr', '{"qrCode":', 400],
    ['a JSON array', 'POST', 'api/access/qr', '[1]', 400],
    ['an empty body', 'PUT', 'api/profile', '', 400],
    ['a member of the wrong type', 'PUT', 'api/profile', '{"email":5}', 400],
    ['a body over 64 KB', 'POST', 'api/access/qr', `{"qrCode":"${'x'.repeat(70_000)}"}`, 413],
    ['an unknown path', 'GET', 'api/nothing', undefined, 404],
    ['a known path with another method', 'DELETE', 'api/profile', undefined, 405],
    ['an encoded "/" in an id', 'GET', 'api/accounts/..%2F101', undefined, 404],
    ['a broken percent-encoding', 'GET', 'api/guests/%E0%A4%A', undefined, 400],
    ['the security path without its "/"', 'POST', 'api/auth/security', '{}', 405],
  ])('%s', async (_case, method, path, raw, status) => {
    // Every row signs in first, so a missing token cannot be what causes the refusal. The same
    // token is used again at the end to show that the service still answers.
    const { access_token } = await demoSignIn(standIn.url);
    const answer = await call(method, path, { token: access_token.value, raw });
    expect(answer.status).toBe(status);
    expect(isFailure(answer)).toBe(true);
    expect(isSuccess(await call('GET', 'api/profile', { token: access_token.value }))).toBe(true);
  });
});

describe('state kept for the run', () => {
  let token: string;
  beforeEach(async () => {
    token = (await demoSignIn(standIn.url)).access_token.value;
  });
  // Reads `token` at the moment of the call, so a test that signs in again and reassigns it needs
  // no new helper.
  const get = (path: string) => call('GET', path, { token });
  // The window from 2000 to 2100 is wide enough that a pass missing from the list is missing for
  // some other reason than its dates.
  const guestsOf = async (accountId: number) =>
    (
      (
        await get(
          `api/guests?accountId=${accountId}&dateStart=2000-01-01T00:00:00Z&dateFinish=2100-01-01T00:00:00Z&mine=true`,
        )
      ).body.result as { id: number }[]
    ).map((g) => g.id);

  test('what the demo user sees changes between sign-ins, and a reset brings the demo back', async () => {
    // The token from `beforeEach` stays in use after this change, and the context, favourites and
    // accounts it reads already follow the new set. Account 101 is no longer reachable.
    await ctl.changeDemoUser({ accountIds: [104, 105], favoriteDeviceIds: [1041] });
    const context = (await call('POST', 'api/auth/security/', { token, body: {} })).body.result as {
      accounts: { id: number }[];
    };
    expect(context.accounts.map((a) => a.id)).toEqual([104, 105]);
    const labels = (await get('api/mobile/labels')).body.result as { deviceId: number }[];
    expect(labels.map((l) => l.deviceId)).toEqual([1041]);
    expect((await get('api/accounts/101')).status).not.toBe(200);
    await expect(ctl.changeDemoUser({ accountIds: [424242] })).rejects.toThrow();

    await ctl.reset();
    // `get` must carry a token issued after the reset, hence the new sign-in.
    token = (await demoSignIn(standIn.url)).access_token.value;
    expect(((await get('api/mobile/labels')).body.result as unknown[]).length).toBe(4);
  });

  test('favourites: the demo order, an add, a removal, a device gone', async () => {
    const accountsOf = async () =>
      ((await get('api/mobile/labels')).body.result as { accountId: number }[]).map(
        (l) => l.accountId,
      );
    // The account ids stand for the order of the list. Adding appends 105 at the end; removing
    // label 2001 takes away the leading 101 and leaves the rest in place.
    expect(await accountsOf()).toEqual([101, 103, 101, 103]);

    const added = await call('POST', 'api/mobile/labels', {
      token,
      body: { deviceId: 1041, accountId: 105 },
    });
    expect(added.body.result).toMatchObject({
      deviceId: 1041,
      deviceName: 'Гаражные ворота',
      accountName: 'Гараж',
    });
    expect(await accountsOf()).toEqual([101, 103, 101, 103, 105]);
    // The same device and account a second time must be refused, not listed twice.
    const twice = await call('POST', 'api/mobile/labels', {
      token,
      body: { deviceId: 1041, accountId: 105 },
    });
    expect(isFailure(twice)).toBe(true);

    expect(isSuccess(await call('DELETE', 'api/mobile/labels/2001', { token }))).toBe(true);
    expect(await accountsOf()).toEqual([103, 101, 103, 105]);
    expect(isFailure(await get('api/mobile/labels/2001'))).toBe(true);
    // Label 2004 fails although this test has not removed it, while 2002 can still be read: being
    // unreadable is a matter of the single label.
    expect(isFailure(await get('api/mobile/labels/2004'))).toBe(true);
    expect(isSuccess(await get('api/mobile/labels/2002'))).toBe(true);
  });

  test('pass bounds are site days (UTC+3) as instants, one pass writes them without a zone', async () => {
    type Pass = { id: number; dateStart: string; dateFinish: string };
    const passes = (await get('api/guests/3001')).body.result as Pass;
    // Adds three hours to the instant and then reads the UTC text as the site's wall clock. For
    // example 21:00:00Z becomes 00:00:00 of the next day, and `slice(11, 19)` cuts out that time.
    const site = (text: string) => new Date(Date.parse(text) + 3 * 3600_000).toISOString();
    expect(site(passes.dateStart).slice(11, 19)).toBe('00:00:00');
    expect(site(passes.dateFinish).slice(11, 19)).toBe('23:59:59');
    expect(passes.dateStart).toMatch(/Z$/);

    const zoneless = (await get('api/guests/3004')).body.result as Pass;
    // Checked as text, not parsed: without a zone, Date.parse would take it as local time. 21:00
    // in UTC is midnight at the site.
    expect(zoneless.dateStart).toMatch(/^\d{4}-\d\d-\d\dT21:00:00$/);
    // Its start is locked: the same instant written with a "Z" is no change.
    const same = await call('PUT', 'api/guests/3004', {
      token,
      body: {
        accountId: 101,
        name: 'Попова Мария Ивановна',
        type: 'full',
        carNumber: 'М001ММ',
        carRegion: '50',
        dateStart: `${zoneless.dateStart}.000Z`,
        dateFinish: `${zoneless.dateFinish}Z`,
        login: '9267770022',
        id: 3004,
      },
    });
    expect(isSuccess(same)).toBe(true);
  });

  test('passes: created is listed, archived is not, restricted ones refuse', async () => {
    const write = {
      accountId: 104,
      name: 'Новый гость',
      type: 'full',
      carNumber: '',
      carRegion: '',
      dateStart: '2026-12-24T00:00:00.000Z',
      dateFinish: '2026-12-25T23:59:59.000Z',
      login: '',
    };
    const created = await call('POST', 'api/guests', { token, body: write });
    const guest = created.body.result as { id: number; guid: string; user: unknown };
    // An empty login gives a pass with no user. The update below adds a ten-digit login, and the
    // user's title then shows it with a leading 7.
    expect(guest).toMatchObject({ name: 'Новый гость', user: null, fieldRestrictions: '' });
    expect(guest.guid).toMatch(/^[0-9a-f-]{36}$/);
    expect(await guestsOf(104)).toContain(guest.id);

    // The write carries the whole pass again, not just the new login, and repeats the id in both
    // the path and the body.
    const changed = await call('PUT', `api/guests/${guest.id}`, {
      token,
      body: { ...write, login: '9161112233', id: guest.id },
    });
    expect(changed.body.result).toMatchObject({ id: guest.id, user: { title: '79161112233' } });

    expect(
      isSuccess(await call('PUT', `api/guests/${guest.id}/archive`, { token, body: {} })),
    ).toBe(true);
    expect(await guestsOf(104)).not.toContain(guest.id);
    // Pass 3011 refuses to be archived. Pass 3005 must stay out of the list for account 101 even
    // with the wide date window.
    expect(isFailure(await call('PUT', 'api/guests/3011/archive', { token, body: {} }))).toBe(true);
    expect(await guestsOf(101)).not.toContain(3005);
  });

  // Each row changes a little of the common pass so that one particular rule answers. In account
  // 101 a car without a phone and a phone without a car give two different texts; the finish on
  // the 26th stretches the pass over three days.
  test.each([
    [
      'a phone where anonymous guests are not allowed',
      101,
      { carNumber: 'А123ВС' },
      'Укажите телефон гостя',
    ],
    [
      'a car number where one is required',
      101,
      { login: '9161112233' },
      'Укажите номер автомобиля',
    ],
    [
      'no car where parking is banned',
      102,
      { carNumber: 'А123ВС' },
      'Гостевая парковка в этом аккаунте запрещена',
    ],
    [
      'one day where passes are for one day',
      102,
      { dateFinish: '2026-12-26T23:59:59.000Z' },
      'Пропуск в этом аккаунте выдаётся только на один день',
    ],
    ['an account of the user', 999, {}, 'Аккаунт не найден'],
  ])('a new pass needs %s', async (_case, accountId, changes, text) => {
    // A pass for a single day, with no phone and no car. `changes` is spread last so that a row's
    // values replace these.
    const write = {
      accountId,
      name: 'Гость',
      type: 'full',
      carNumber: '',
      carRegion: '',
      dateStart: '2026-12-24T00:00:00.000Z',
      dateFinish: '2026-12-24T23:59:59.000Z',
      login: '',
      ...changes,
    };
    const answer = await call('POST', 'api/guests', { token, body: write });
    expect(isFailure(answer)).toBe(true);
    expect(answer.body.errorDescription).toBe(text);
  });

  test('a changed profile shows in the context only after the context is dropped', async () => {
    const names = {
      firstName: 'Анна',
      lastName: 'Петрова',
      secondName: '',
      email: 'anna@example.com',
    };
    const context = async () =>
      (
        (await call('POST', 'api/auth/security/', { token, body: {} })).body.result as {
          user: object;
        }
      ).user;
    // Has the context built before the profile changes. Without this first read, the next one
    // could be built from the new names and the test would not show that the old ones are kept.
    await context();
    expect(isSuccess(await call('PUT', 'api/profile', { token, body: names }))).toBe(true);
    expect(await context()).toMatchObject({ lastName: 'Иванов' });
    // DELETE goes to the path without the final slash, while the context is read by a POST to the
    // path with it.
    expect(isSuccess(await call('DELETE', 'api/auth/security', { token }))).toBe(true);
    expect(await context()).toMatchObject(names);
    expect((await get('api/profile')).body.result).toMatchObject({
      ...names,
      login: '79990000001',
    });
  });

  test('opening: online devices open, offline and held-open ones refuse', async () => {
    // The direction is a plain string so that "up", which is neither "in" nor "out", can be sent
    // too.
    const open = (id: number, direction: string) =>
      call('POST', `api/mobile/open?id=${id}&direction=${direction}`, { token, body: {} });
    expect(isSuccess(await open(1002, 'out'))).toBe(true);
    for (const [id, direction] of [
      [1004, 'in'],
      [1011, 'in'],
      [1001, 'out'],
      [1001, 'up'],
    ] as const) {
      expect(isFailure(await open(id, direction))).toBe(true);
    }
    // The whole list is compared, so the four refused attempts must have left no record: only the
    // first call may appear.
    expect(await ctl.opens()).toEqual([
      expect.objectContaining({ deviceId: 1002, direction: 'out' }),
    ]);
  });

  test('QR codes: a permit, and refusals inside the result', async () => {
    const qr = async (qrCode: string) =>
      (await call('POST', 'api/access/qr', { token, body: { qrCode } })).body;
    expect(await qr('QRD-READER-0001')).toEqual({ result: { status: 'permit' } });
    expect(await qr('4600000000015')).toEqual({ result: { status: 'permit' } });
    // A refused code is no failure envelope: the answer still has a `result`, with the reason
    // inside it, so `isFailure` would not recognise it.
    for (const code of ['QRD-READER-0002', 'anything']) {
      const { result } = (await qr(code)) as {
        result: { status: string; errorDescription: string };
      };
      expect(result.status).not.toBe('permit');
      expect(result.errorDescription).toEqual(expect.any(String));
    }
  });
});

describe('cameras and pages', () => {
  let token: string;
  beforeEach(async () => {
    token = (await demoSignIn(standIn.url)).access_token.value;
  });

  // The second camera is upright, 240 by 320, so swapped sides would be noticed. Decoding the
  // bytes proves an actual picture where a look at the base64 text would not.
  test.each([
    [501, 1001, 320, 240],
    [503, 1002, 240, 320],
  ])('camera %i of device %i gives a real JPEG of %ix%i', async (camera, device, width, height) => {
    const answer = await call(
      'GET',
      `api/mobile/cameras/${camera}/image/base64?deviceId=${device}`,
      { token },
    );
    const image = Buffer.from((answer.body.result as { image: string }).image, 'base64');
    expect(jpeg.decode(image)).toMatchObject({ width, height });
  });

  test('a snapshot of a camera of another device is refused', async () => {
    // Camera 501 gives its picture when asked for with device 1001, as above, so it is the pairing
    // with 1002 that is refused.
    expect(
      isFailure(await call('GET', 'api/mobile/cameras/501/image/base64?deviceId=1002', { token })),
    ).toBe(true);
  });

  test('camera lists: cameras, an empty list, null', async () => {
    // Hands back `result` unchanged, because an empty list and null are two separate answers that
    // a client has to cope with.
    const list = async (id: number) =>
      (await call('GET', `api/mobile/cameras?deviceId=${id}`, { token })).body.result;
    expect(await list(1002)).toEqual([
      expect.objectContaining({ id: 502, isRtspProxy: true }),
      expect.objectContaining({ id: 503, isRtspProxy: false }),
    ]);
    expect(await list(1005)).toEqual([]);
    expect(await list(1003)).toBeNull();
  });

  test('stream addresses lead to pages the stand-in serves', async () => {
    const links = (await call('GET', 'api/cameras/502/translations', { token })).body
      .result as Record<string, string>;
    for (const url of [links.hls!, links.webrtc!]) {
      // Checked before fetching, so a link that leads to some other server fails here and is not
      // followed.
      expect(url.startsWith(standIn.url)).toBe(true);
      const page = await fetch(url);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<canvas');
    }
    // Camera 501 gives snapshots but has no stream addresses.
    expect(isFailure(await call('GET', 'api/cameras/501/translations', { token }))).toBe(true);
  });

  test.each([
    ['a pass', '5d0c2f7e-3b1a-4c55-9e0f-2a6b8d1c4e01', 200, 'Смирнова Анна Викторовна'],
    ['an archived pass', '5d0c2f7e-3b1a-4c55-9e0f-2a6b8d1c4e05', 410, 'недействителен'],
    ['an unknown guid', 'nope', 404, 'не найден'],
  ])('the QR link of %s', async (_case, guid, status, text) => {
    // Fetched without a token and read as text, since the answer is an HTML page that `call` would
    // fail to parse. The refusals for archived and unknown passes are pages too.
    const page = await fetch(`${standIn.url}pass/${guid}`);
    expect(page.status).toBe(status);
    const html = await page.text();
    expect(html).toContain(text);
    if (status === 200) expect(html).toContain('<svg');
  });
});

describe('the service edge', () => {
  test.each([
    ['the app served by npm start', 'http://127.0.0.1:8080', 204, 'http://127.0.0.1:8080'],
    ['the dev server', 'http://localhost:8081', 204, 'http://localhost:8081'],
    ['another page', 'https://elsewhere.example', 403, null],
    ['a look-alike port', 'http://127.0.0.1:8088', 403, null],
  ])('CORS: a preflight from %s', async (_case, origin, status, allowed) => {
    const headers = { Origin: origin, 'Access-Control-Request-Method': 'GET' };
    // A browser sends no token with a preflight, so this must be answered by origin alone even
    // though the path itself needs a sign-in.
    const response = await fetch(`${standIn.url}api/mobile/labels`, { method: 'OPTIONS', headers });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
    // Expected on refusals as well: the answer depends on the origin, and a cache must not hand
    // one origin's answer to another.
    expect(response.headers.get('vary')).toBe('Origin');
    if (allowed) {
      expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      expect(response.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    }
    // This read has no token and so is refused with 401, yet the CORS header has to be there for
    // an allowed origin, or the app's page could not see the status.
    const answer = await fetch(`${standIn.url}api/mobile/labels`, { headers: { Origin: origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  test('links are built from its configured address, whatever Host a request names', async () => {
    // The configured address differs from the one the test connects to, so a link built from the
    // connection would be noticed. It ends in a slash, and the pattern below expects exactly one
    // slash before "stream".
    const configured = await startStandIn({
      port: 0,
      publicUrl: 'https://stand-in.example:8443/',
    });
    try {
      const pair = await demoSignIn(configured.url);
      const response = await fetch(`${configured.url}api/cameras/502/translations`, {
        headers: { Authorization: `Bearer ${pair.access_token.value}`, Host: 'evil.example' },
      });
      const links = ((await response.json()) as { result: Record<string, string> }).result;
      expect(links.hls).toMatch(/^https:\/\/stand-in\.example:8443\/stream\/502/);
    } finally {
      // Closed in `finally` because `afterAll` knows only the shared server; a failed check would
      // otherwise leave this one listening.
      await configured.close();
    }
  });

  test('the control path is off unless asked for', async () => {
    // Started without the `control` option that the shared server gets, so the path must look like
    // any unknown one.
    const plain = await startStandIn({ port: 0 });
    try {
      expect((await fetch(`${plain.url}__control/requests`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  // A fault with no `times` acts once; one that lingered would upset the steps after it. Eight
  // requests go out for one phone, over the limit of five, and the last two must still be
  // accepted, so the faulted ones cannot all count toward that limit.
  test('faults: each kind, on the requests it matches, as many times as told', async () => {
    const path = 'api/auth/verification_code';
    const ask = () =>
      fetch(standIn.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '9990000001' }),
      });
    await ctl.fault({ path, kind: 'drop' });
    await expect(ask()).rejects.toThrow();

    await ctl.fault({ path: 'api/auth/*', kind: 'nonJson' });
    // The request itself succeeds here, unlike the dropped one above; it is reading the body as
    // JSON that fails. The trailing "*" in the fault's path stands for the rest of it.
    await expect((await ask()).json()).rejects.toThrow();

    await ctl.fault({ path, kind: 'unauthorized', times: 2 });
    expect((await ask()).status).toBe(401);
    expect((await ask()).status).toBe(401);

    // The body gives only a description; the answer comes back with "injected" filled in as its
    // error.
    await ctl.fault({
      path,
      method: 'POST',
      kind: 'error',
      status: 503,
      body: { errorDescription: 'Ремонт' },
    });
    const failed = await ask();
    expect([failed.status, await failed.json()]).toEqual([
      503,
      { error: 'injected', errorDescription: 'Ремонт' },
    ]);

    // Sent as given, with `error: null` beside the result and nothing filled in.
    await ctl.fault({ path, kind: 'answer', body: { error: null, result: 1 } });
    expect(await (await ask()).json()).toEqual({ error: null, result: 1 });

    await ctl.fault({ path, kind: 'delay', delayMs: 50 });
    expect(await (await ask()).json()).toEqual({ result: { sent: true } });

    // The requests are POSTs, so this fault matches none of them and would stay waiting. That is
    // why the faults are cleared afterwards.
    await ctl.fault({ path, method: 'GET', kind: 'drop' });
    expect((await ask()).status).toBe(200);
    await ctl.clearFaults();
  });

  test('a request held over a reset belongs to the run before it: neither answered nor logged', async () => {
    const path = 'api/auth/verification_code';
    await ctl.fault({ path, kind: 'delay', delayMs: 300 });
    const held = fetch(standIn.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '9990000001' }),
    });
    // 100 ms gives the request time to arrive and be held, well within its 300 ms delay. A reset
    // before it arrived, or after it was answered, would test nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await ctl.reset();
    await expect(held).rejects.toThrow();
    expect(await ctl.requests()).toEqual([]);
  });

  // In turn: an unknown kind, a path with a leading slash where the paths here have none, a fault
  // that would act zero times, and a delay of 10 ** 9 ms, more than eleven days.
  test.each([
    [{ kind: 'explode', path: 'x' }],
    [{ kind: 'drop', path: '/api' }],
    [{ kind: 'drop', path: 'x', times: 0 }],
    [{ kind: 'delay', path: 'x', delayMs: 10 ** 9 }],
  ])('an unsound fault %j is refused', async (fault) => {
    // The cast lets values through that the parameter's type would reject, so that the refusal is
    // checked at run time.
    await expect(ctl.fault(fault as never)).rejects.toThrow();
  });
});
