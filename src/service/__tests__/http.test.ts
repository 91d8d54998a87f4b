/*
 * Drives the HTTP client against a loopback server and checks what goes over the wire, what each
 * call gives back, which toasts appear and which tokens stay stored. A request first looks at the
 * expiry of its access token, refreshes if that is near, goes out, and after a 401 may refresh and
 * go once more. Tokens live in storage and in memory, so a test that writes storage directly must
 * call `loadStoredTokens` before sending. `Date.now` is fixed for each test, and timed tests move
 * fake timers by hand while network I/O stays real, waiting with `settle` and `until`.
 */
import * as SecureStore from 'expo-secure-store';

import { recentLog } from '@/platform/debugLog';
import { keyValue } from '@/platform/keyValue';
import { toastStore } from '@/platform/toastStore';
import { json, withLoopbackService } from '@/test/loopbackServer';

import { settings } from '../config';
import { LOGOUT_DEADLINE_MS, REQUEST_DEADLINE_MS, START_REFRESH_WAIT_MS } from '../deadlines';
import {
  endSession,
  Http,
  loadStoredTokens,
  NO_ANSWER,
  removeTokenPair,
  storeTokenPair,
} from '../http';

const NOW = Date.parse('2026-12-23T12:00:00.000Z');
/**
 * Offsets count from the fixed time, so a case can sit exactly on a limit: `iso(299999)` is one
 * millisecond inside the five minutes that `iso(300000)` just clears.
 */
const iso = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
const DAY = 24 * 3600 * 1000;

const AUTH_TEXT = 'Произошла ошибка авторизации. Выйдите из профиля и войдите снова!';
const NETWORK_TEXT = 'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!';
const NO_ANSWER_TEXT = 'Сервис не ответил. Действие могло выполниться — проверьте результат.';

const server = withLoopbackService();
let toast: jest.SpyInstance;

/**
 * The new access token lasts 15 minutes, well over the five-minute refresh limit, so a request
 * sent after a refresh doesn't start another one.
 */
const freshPair = {
  access_token: { value: 'new-access', expireAt: iso(15 * 60 * 1000) },
  refresh_token: { value: 'new-refresh', expireAt: iso(30 * DAY) },
};

/** The service: refresh answers with `refreshAnswer`, every other path with {result: path}. */
function serve(refreshAnswer: unknown = { result: freshPair }) {
  // The path is sent back as the result, so a test can tell which request an answer belongs to.
  server.answer((req, res) => {
    if (req.path === '/api/auth/refresh_token') json(res, 200, refreshAnswer);
    else json(res, 200, { result: req.path });
  });
}

/**
 * A null expiry leaves that key unwritten, which is a different case from storing an empty text.
 * Both tokens are written in any case.
 */
async function storePair(accessExpire: string | null, refreshExpire: string | null) {
  await keyValue.setItem('accessToken', 'old-access');
  if (accessExpire !== null) await keyValue.setItem('accessTokenExpire', accessExpire);
  await keyValue.setItem('refreshToken', 'old-refresh');
  if (refreshExpire !== null) await keyValue.setItem('refreshTokenExpire', refreshExpire);
  // As a new start of the app would find them.
  await loadStoredTokens();
}

/**
 * Reads storage itself, not the copy in memory, in the order access token, its expiry, refresh
 * token, its expiry. Missing keys come back as null.
 */
async function storedPair() {
  return Promise.all(
    ['accessToken', 'accessTokenExpire', 'refreshToken', 'refreshTokenExpire'].map((k) =>
      keyValue.getItem(k),
    ),
  );
}

const refreshes = () => server.seen.filter((r) => r.path === '/api/auth/refresh_token');
const toastTexts = () => toast.mock.calls.map(([options]) => options.text);

beforeEach(async () => {
  // Emptied in place, because the server goes on adding to this same array.
  server.seen.length = 0;
  jest.clearAllMocks();
  (SecureStore as unknown as { __reset(): void }).__reset();
  // The copy in memory has to be read again after the store is reset, or the last test's tokens
  // would still be sent.
  await loadStoredTokens();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  toast = jest.spyOn(toastStore, 'show').mockImplementation(() => {});
  serve();
});
// Gives back the real `Date.now` and toast function, and the real `fetch` where a test spied on
// it.
afterEach(() => jest.restoreAllMocks());

describe('request form', () => {
  it('sends JSON with the bearer header, "{}" as the default body, no body on GET and DELETE', async () => {
    await keyValue.setItem('accessToken', 'tok');
    // A day ahead is far from the refresh limit, so only the four requests below reach the server.
    await keyValue.setItem('accessTokenExpire', iso(DAY));
    await loadStoredTokens();
    await Http.get('api/a?x=1');
    await Http.post('api/b');
    await Http.put('api/c', { name: 'Иван' });
    await Http.delete('api/d');

    expect(server.seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/api/a?x=1', ''],
      ['POST', '/api/b', '{}'],
      ['PUT', '/api/c', '{"name":"Иван"}'],
      ['DELETE', '/api/d', ''],
    ]);
    for (const r of server.seen) {
      expect(r.headers['content-type']).toBe('application/json');
      expect(r.headers.authorization).toBe('Bearer tok');
    }
  });

  it('says when a request is on its way: before its answer, or as it ends without going out', async () => {
    await storePair(iso(DAY), iso(2 * DAY));
    server.answer(() => undefined); // no answer comes
    const sent = jest.fn();
    // The catch is attached at once, so that the rejection caused by ending the session is handled
    // whenever it comes.
    const pending = Http.get('api/slow', { onSent: sent }).catch(() => 'ended');
    await until(() => server.seen.length === 1);
    // `onSent` has fired although no answer will come, so it marks the sending and not the
    // outcome.
    expect(sent).toHaveBeenCalledTimes(1);
    // Signed out: the hung request is cancelled, and one asked for now never goes out.
    await endSession();
    await expect(pending).resolves.toBe('ended');
    const refused = jest.fn();
    await expect(Http.get('api/x', { onSent: refused })).rejects.toThrow();
    // It fires for a request that is turned away too, so a caller waiting for this signal is not
    // left hanging. The server's count, still one, shows that nothing went out.
    expect(refused).toHaveBeenCalledTimes(1);
    expect(server.seen).toHaveLength(1);
    // Stores a pair again so that the ended session does not carry over into the tests that
    // follow.
    await storeTokenPair(freshPair);
  });

  it('goes out with "Bearer null" and no refresh when no token is stored', async () => {
    await expect(Http.get('api/x')).resolves.toEqual({ result: '/api/x' });
    // With no token the header holds the literal word null. A missing token alone starts no
    // refresh, since there is no refresh token to send either.
    expect(server.seen.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/x', 'Bearer null'],
    ]);
  });
});

describe('no wait between the call and the wire', () => {
  // A press on "Открыть" calls the open in its handler: with the pair in
  // memory and fresh, fetch must be called before that call returns, not a
  // few promise turns later.
  it.each([
    ['a fresh token in memory', iso(DAY), 1],
    ['no token at all', null, 1],
    ['a token near its end (refreshed first)', iso(60 * 1000), 0],
  ])("with %s, fetch is called in the caller's turn", async (_, accessExpire, atOnce) => {
    if (accessExpire === null) await removeTokenPair();
    else await storePair(accessExpire, iso(30 * DAY));
    // The spy still calls the real `fetch`, so the request goes through and can be checked at the
    // server too.
    const fetching = jest.spyOn(globalThis, 'fetch');
    const answer = Http.change('POST', 'api/mobile/open?id=1&direction=in');
    // There must be no await between the call and this check, or later promise turns would count
    // as well. In the case near expiry the count is 0: not even the refresh has called `fetch`
    // yet.
    expect(fetching).toHaveBeenCalledTimes(atOnce);
    await expect(answer).resolves.toEqual({ result: '/api/mobile/open?id=1&direction=in' });
    expect(server.seen.at(-1)?.headers.authorization).toBe(
      accessExpire === null ? 'Bearer null' : atOnce ? 'Bearer old-access' : 'Bearer new-access',
    );
  });
});

describe('token check before a request', () => {
  // A refresh is due when less than 300000 ms remain, so exactly 300000 still passes. A missing
  // expiry text counts as due, while an empty or unreadable one does not, and the old token is
  // sent as it is.
  it.each([
    ['exactly 300000 ms ahead', iso(300000), false],
    ['1 ms less', iso(299999), true],
    ['already expired', iso(-1000), true],
    ['nothing stored', null, true],
    ['the empty text', '', false],
    ['a text that does not parse', 'soon', false],
  ])('access expiry %s: refresh %p', async (_case, accessExpire, refreshed) => {
    await storePair(accessExpire, iso(DAY));
    await Http.get('api/x');

    expect(refreshes()).toHaveLength(refreshed ? 1 : 0);
    // A refresh goes out before the request that needed it, so the last request seen is the main
    // one in both cases.
    const main = server.seen.at(-1)!;
    expect(main.headers.authorization).toBe(refreshed ? 'Bearer new-access' : 'Bearer old-access');
    if (refreshed) {
      expect(JSON.parse(refreshes()[0]!.body)).toEqual({ refresh_token: 'old-refresh' });
      expect(await storedPair()).toEqual([
        'new-access',
        freshPair.access_token.expireAt,
        'new-refresh',
        freshPair.refresh_token.expireAt,
      ]);
    }
  });

  it('writes a refreshed pair in order', async () => {
    await storePair(iso(1000), iso(DAY));
    await Http.get('api/x');
    // `storePair` wrote the same keys earlier in this test, so only the last four writes belong to
    // the refresh.
    expect((SecureStore.setItemAsync as jest.Mock).mock.calls.slice(-4).map(([k]) => k)).toEqual([
      'accessToken',
      'accessTokenExpire',
      'refreshToken',
      'refreshTokenExpire',
    ]);
  });

  it('with an expired refresh token drops the refresh keys, warns, and goes on with the old token', async () => {
    await storePair(iso(1000), iso(-1));
    await expect(Http.get('api/x')).resolves.toEqual({ result: '/api/x' });

    // The refresh token ended 1 ms ago, so the service isn't asked at all. Only the two refresh
    // keys are dropped; the access token has a second left and is still sent.
    expect(refreshes()).toHaveLength(0);
    expect(server.seen[0]!.headers.authorization).toBe('Bearer old-access');
    expect(await storedPair()).toEqual(['old-access', iso(1000), null, null]);
    expect(toastTexts()).toEqual([AUTH_TEXT]);
  });

  it('after a refused refresh waits 1000 ms, then goes on with the old token', async () => {
    serve({ error: 'expired', errorDescription: 'Токен отозван' });
    await storePair(iso(1000), iso(DAY));
    // Only timers such as `setTimeout` are faked. `settle` needs the real `setImmediate`, promise
    // chains and sockets must go on working, and `Date` keeps the fixed time set in `beforeEach`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    try {
      const pending = Http.get('api/x');
      await until(() => refreshes().length === 1);
      // Lets the refusal reach the client and start its wait before the clock moves; time advanced
      // earlier would not count towards it.
      await settle();
      jest.advanceTimersByTime(999);
      await settle();
      // After 999 ms the refresh is still the only request seen. The next millisecond lets the
      // main one go.
      expect(server.seen).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await expect(pending).resolves.toEqual({ result: '/api/x' });
    } finally {
      jest.useRealTimers();
    }
    expect(server.seen.at(-1)!.headers.authorization).toBe('Bearer old-access');
    // A refused refresh leaves all four keys in place here. Only a 401 on the request itself
    // removes them, as later tests show.
    expect(await storedPair()).toEqual(['old-access', iso(1000), 'old-refresh', iso(DAY)]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['no pair', { result: null }],
    [
      'a pair without the access value',
      { result: { ...freshPair, access_token: { expireAt: iso(1) } } },
    ],
    ['a pair without the refresh token', { result: { access_token: freshPair.access_token } }],
    ['an error member that is null', { error: null }],
  ])('a refresh answer with %s fails the request and writes nothing', async (_case, answer) => {
    // None of these answers is a refusal, not even the one whose error is null, so the client
    // doesn't wait and go on with the old token. The request fails instead.
    serve(answer);
    await storePair(iso(1000), iso(DAY));
    await expect(Http.get('api/x')).rejects.toThrow();
    await expect(Http.post('api/y')).resolves.toBeUndefined();

    // Neither `api/x` nor `api/y` reached the server, and a half-formed pair must not overwrite
    // the stored one.
    expect(server.seen.every((r) => r.path === '/api/auth/refresh_token')).toBe(true);
    expect(await storedPair()).toEqual(['old-access', iso(1000), 'old-refresh', iso(DAY)]);
    expect(toastTexts()).toEqual([NETWORK_TEXT, NETWORK_TEXT]);
  });

  it('twenty requests that find the token near expiry send one refresh, and all go out with the new token', async () => {
    await storePair(iso(60000), iso(DAY));
    const paths = Array.from({ length: 20 }, (_, i) => `/api/item/${i}`);
    // All twenty are started before the refresh can answer, so they have to share it.
    // `Promise.all` keeps the order of the calls, which lets each answer be matched with its own
    // path.
    const answers = await Promise.all(paths.map((p) => Http.get(p.slice(1))));

    expect(answers).toEqual(paths.map((p) => ({ result: p })));
    // The refresh arrives first, with the old refresh token; then each request once.
    expect(server.seen[0]!.path).toBe('/api/auth/refresh_token');
    expect(JSON.parse(server.seen[0]!.body)).toEqual({ refresh_token: 'old-refresh' });
    expect(refreshes()).toHaveLength(1);
    const others = server.seen.slice(1);
    // Requests sent together may arrive in any order, so both lists are sorted before they are
    // compared.
    expect(others.map((r) => r.path).sort()).toEqual([...paths].sort());
    expect(others.map((r) => r.headers.authorization)).toEqual(
      paths.map(() => 'Bearer new-access'),
    );
    expect(await storedPair()).toEqual([
      'new-access',
      freshPair.access_token.expireAt,
      'new-refresh',
      freshPair.refresh_token.expireAt,
    ]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  it('on 401 removes the four keys in order, warns, and still gives the body', async () => {
    await storePair(iso(DAY), iso(2 * DAY));
    // Each path answers 401, the refresh included, so the client can't get a new pair and gives up
    // the old one.
    server.answer((_req, res) => json(res, 401, { error: 'unauthorized' }));
    await expect(Http.get('api/x')).resolves.toEqual({ error: 'unauthorized' });

    // Exactly four deletions are expected: the pair is removed once, although both the request and
    // its refresh met a 401. For the same reason a single toast is shown.
    expect((SecureStore.deleteItemAsync as jest.Mock).mock.calls.map(([k]) => k)).toEqual([
      'accessToken',
      'accessTokenExpire',
      'refreshToken',
      'refreshTokenExpire',
    ]);
    expect(await storedPair()).toEqual([null, null, null, null]);
    expect(toastTexts()).toEqual([AUTH_TEXT]);
  });

  it('on 401 with a body that is not JSON shows the authorisation toast, then the network one', async () => {
    server.answer((_req, res) => json(res, 401, 'Unauthorized'));
    await expect(Http.post('api/x')).resolves.toBeUndefined();
    // The status is acted on before the body is read as JSON, so the authorisation toast comes
    // first and the unreadable body then adds its own.
    expect(toastTexts()).toEqual([AUTH_TEXT, NETWORK_TEXT]);
  });

  it('gives other statuses below 500 their parsed body', async () => {
    server.answer((_req, res) => json(res, 409, { error: 'boom', errorDescription: 'Сбой' }));
    await expect(Http.get('api/x')).resolves.toEqual({ error: 'boom', errorDescription: 'Сбой' });
    // An error record below 500 is an answer like any other: the caller gets it and decides what
    // to show.
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty record', 500, '{}', NETWORK_TEXT],
    ['a result', 503, '{"result":{"id":1}}', NETWORK_TEXT],
    ['a gateway page', 502, '<html>Bad gateway</html>', NETWORK_TEXT],
    [
      "the service's words",
      500,
      '{"error":"x","errorDescription":"Сервис на обслуживании"}',
      'Сервис на обслуживании',
    ],
  ])(
    'a 5xx with %s is a failure: get rejects, the others give no answer',
    async (_c, status, body, text) => {
      // The status alone decides: a 503 carrying a well-formed result still fails. The body
      // matters only for the toast, which shows `errorDescription` when there is one and the
      // network text otherwise.
      server.answer((_req, res) => json(res, status, body));
      await expect(Http.get('api/x')).rejects.toThrow(`status ${status}`);
      await expect(Http.post('api/x')).resolves.toBeUndefined();
      await expect(Http.change('PUT', 'api/x')).resolves.toBeUndefined();
      expect(toastTexts()).toEqual([text, text, text]);
    },
  );

  it.each([
    ['empty', ''],
    ['not JSON', '<html>oops</html>'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
  ])(
    'a body that is %s: get rejects, the others give no answer, each after the network toast',
    async (_case, body) => {
      // Parsing is not enough, since an array, null and a number are valid JSON too. Only a record
      // counts as an answer.
      server.answer((_req, res) => json(res, 200, body));
      await expect(Http.get('api/x')).rejects.toThrow();
      await expect(Http.post('api/x')).resolves.toBeUndefined();
      await expect(Http.put('api/x')).resolves.toBeUndefined();
      await expect(Http.delete('api/x')).resolves.toBeUndefined();
      // Four calls give four toasts, one each, so a failure is neither silent nor announced twice.
      expect(toast.mock.calls.map(([o]) => [o.kind, o.title, o.text])).toEqual(
        Array(4).fill(['DANGER', 'Ошибка', NETWORK_TEXT]),
      );
    },
  );

  it('a dropped connection counts as a transport failure', async () => {
    // Closing the socket without a reply makes `fetch` itself reject, so there is no status to
    // look at.
    server.answer((_req, res) => res.socket?.destroy());
    await expect(Http.get('api/x')).rejects.toThrow();
    await expect(Http.delete('api/x')).resolves.toBeUndefined();
    expect(toastTexts()).toEqual([NETWORK_TEXT, NETWORK_TEXT]);
  });
});

describe('a 401 while a refresh token is held', () => {
  /** `api/x` answers with the statuses in turn; the refresh as `refresh` says. */
  function serveInTurn(statuses: number[], refresh: 'pair' | 'refused' | 'drop') {
    server.answer((req, res) => {
      if (req.path !== '/api/auth/refresh_token') {
        // Each request to `api/x` takes the next status off the list, and once the list is used up
        // the answer is 200.
        const status = statuses.shift() ?? 200;
        json(res, status, status === 401 ? { error: 'unauthorized' } : { result: 'ok' });
      } else if (refresh === 'pair') json(res, 200, { result: freshPair });
      else if (refresh === 'refused') json(res, 401, { error: 'expired' });
      else res.socket?.destroy();
    });
  }

  it.each([
    ['the retry is answered', [401, 200], 'pair', { result: 'ok' }, 'new', [], 2],
    [
      'the retry meets a 401 too',
      [401, 401],
      'pair',
      { error: 'unauthorized' },
      'none',
      [AUTH_TEXT],
      2,
    ],
    ['the refresh is refused', [401], 'refused', { error: 'unauthorized' }, 'none', [AUTH_TEXT], 1],
    ['the refresh gets no answer', [401], 'drop', 'rejected', 'old', [NETWORK_TEXT], 1],
  ] as const)(
    'one refresh and one retry; %s',
    async (_case, statuses, refresh, answer, pairLeft, toasts, tries) => {
      await storePair(iso(DAY), iso(2 * DAY));
      // The table's lists are read-only and `serveInTurn` empties the one it gets, so it is given
      // a copy.
      serveInTurn([...statuses], refresh);
      // Turning a rejection into a word lets the same check cover the cases that answer and the
      // one that fails.
      await expect(Http.get('api/x').catch(() => 'rejected')).resolves.toEqual(answer);

      expect(refreshes()).toHaveLength(1);
      expect(server.seen.filter((r) => r.path === '/api/x')).toHaveLength(tries);
      // A refresh that is refused, or a retry that meets a 401 again, costs the pair. A refresh
      // with no answer says nothing about the pair, so the old one stays.
      const left = { new: 'new-access', old: 'old-access', none: null }[pairLeft];
      expect((await storedPair())[0]).toBe(left);
      expect(toastTexts()).toEqual(toasts);
      if (tries === 2) expect(server.seen.at(-1)!.headers.authorization).toBe('Bearer new-access');
    },
  );

  it('after a refused refresh before the request, its 401 asks for no second refresh', async () => {
    // One second left means the refresh comes before the request. It is refused, the client waits
    // its 1000 ms on real timers, and the old token then meets the 401.
    await storePair(iso(1000), iso(DAY));
    serveInTurn([401], 'refused');
    await expect(Http.get('api/x')).resolves.toEqual({ error: 'unauthorized' });
    // The refusal already given is remembered for this request, so its 401 goes straight to
    // removing the pair.
    expect(refreshes()).toHaveLength(1);
    expect(await storedPair()).toEqual([null, null, null, null]);
    expect(toastTexts()).toEqual([AUTH_TEXT]);
  });
});

describe('start-up check', () => {
  // At start the limit is ten seconds, not five minutes: 11000 ms is taken as valid, exactly 10000
  // ms asks for a refresh. A token without any expiry text counts as unusable and nothing is sent.
  it.each([
    ['no token stored', undefined, undefined, false, 0],
    ['a token valid for 11 s', iso(11000), iso(DAY), true, 0],
    ['a token valid for exactly 10 s', iso(10000), iso(DAY), true, 1],
    ['a token expiring in 5 s with a valid refresh token', iso(5000), iso(DAY), true, 1],
    // Past its end by this device's clock: the service decides (here it takes it).
    ['a refresh token past its end', iso(-5000), iso(-1000), true, 1],
    ['no expiry texts at all', null, null, false, 0],
  ])('%s', async (_case, accessExpire, refreshExpire, usable, refreshCount) => {
    // Undefined means that nothing is stored at all; null stores the tokens without their expiry
    // texts.
    if (accessExpire !== undefined) await storePair(accessExpire, refreshExpire ?? null);
    await expect(Http.checkStartedAuth()).resolves.toBe(usable);
    expect(refreshes()).toHaveLength(refreshCount);
    // The check sends nothing besides its refresh, so a token that looks valid by its expiry is
    // accepted without asking the service.
    expect(server.seen).toHaveLength(refreshCount);
  });

  it.each([
    ['refused', { error: 'nope' }],
    ['without a pair', { result: {} }],
    ['not JSON', 'oops'],
  ])(
    'says no when the refresh answer is %s, without removing keys or toasts',
    async (_c, answer) => {
      serve(answer);
      await storePair(iso(5000), iso(DAY));
      await expect(Http.checkStartedAuth()).resolves.toBe(false);
      // A failed check only says no. The pair stays stored, unlike after a 401 on a request, and
      // no toast appears.
      expect(await storedPair()).toEqual(['old-access', iso(5000), 'old-refresh', iso(DAY)]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('says no when the service cannot be reached', async () => {
    // Nothing is expected to listen on this port, so the connection fails at once and no deadline
    // is involved.
    settings.serviceBaseUrl = 'http://127.0.0.1:9/';
    try {
      await storePair(iso(5000), iso(DAY));
      await expect(Http.checkStartedAuth()).resolves.toBe(false);
    } finally {
      // The settings object is shared by the whole file, so the address must be put back even when
      // the check fails.
      settings.serviceBaseUrl = server.url;
    }
  });
});

describe('deadlines', () => {
  // The request is received but never answered, so only a deadline or a cancelled session can end
  // it.
  const hang = () => server.answer(() => undefined);
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  afterEach(async () => {
    jest.useRealTimers();
    // A refresh still under way belongs to this test alone.
    await endSession();
    // Storing a pair opens a session again after `endSession`, and removing it then leaves the
    // next test with no tokens.
    await storeTokenPair(freshPair);
    await removeTokenPair();
  });

  /** Advances the clock to just before `ms`, checks nothing ended, then to `ms`. */
  async function passDeadline(ms: number, pending: Promise<unknown>[]) {
    let ended = 0;
    // Both outcomes count as an end, and the handlers are attached before the clock moves. They
    // also keep a rejection from going unhandled.
    pending.forEach((p) =>
      p.then(
        () => (ended += 1),
        () => (ended += 1),
      ),
    );
    jest.advanceTimersByTime(ms - 1);
    // Gives a promise that ended too early the chance to be counted; without these turns the check
    // for zero would pass regardless.
    await settle();
    expect(ended).toBe(0);
    jest.advanceTimersByTime(1);
    await until(() => ended === pending.length);
  }

  it('an answer that never comes ends every method like a transport failure', async () => {
    await storePair(iso(DAY), iso(2 * DAY));
    hang();
    fakeTimers();
    const get = Http.get('api/slow');
    const post = Http.post('api/slow');
    const remove = Http.delete('api/slow');
    // All three must have reached the server before the clock moves, so that what passes is the
    // wait for an answer and not the sending.
    await until(() => server.seen.length === 3);
    await passDeadline(REQUEST_DEADLINE_MS, [get.catch(() => 'rejected'), post, remove]);

    await expect(get).rejects.toThrow(`no answer within ${REQUEST_DEADLINE_MS} ms`);
    await expect(post).resolves.toBeUndefined();
    await expect(remove).resolves.toBeUndefined();
    expect(toastTexts()).toEqual([NETWORK_TEXT, NETWORK_TEXT, NETWORK_TEXT]);
    // The three calls end together and their log lines may come in any order, so only the first
    // word of each is looked for.
    expect(
      recentLog()
        .slice(-3)
        .map((line) => line.split(' ')[0]),
    ).toEqual(expect.arrayContaining(['getError', 'postError', 'deleteError']));
  });

  it('a change past its deadline gives NO_ANSWER with its own toast: the service may have done it', async () => {
    await storePair(iso(DAY), iso(2 * DAY));
    hang();
    fakeTimers();
    const changes = [
      Http.change('POST', 'api/open'),
      Http.change('PUT', 'api/pass'),
      Http.change('DELETE', 'api/star'),
    ];
    await until(() => server.seen.length === 3);
    // Keyed by method because the order of arrival isn't fixed. DELETE sends no body, while the
    // other two default to "{}".
    const bodies = Object.fromEntries(server.seen.map((r) => [r.method, r.body]));
    expect(bodies).toEqual({ POST: '{}', PUT: '{}', DELETE: '' });
    await passDeadline(REQUEST_DEADLINE_MS, changes);
    // These requests did reach the server, so the outcome is unknown. `NO_ANSWER` keeps that apart
    // from undefined, which stands for a plain failure.
    expect(await Promise.all(changes)).toEqual([NO_ANSWER, NO_ANSWER, NO_ANSWER]);
    expect(toastTexts()).toEqual([NO_ANSWER_TEXT, NO_ANSWER_TEXT, NO_ANSWER_TEXT]);
  });

  it('a change that never left (its refresh hung, the connection is refused) failed: undefined and the network toast', async () => {
    await storePair(iso(1000), iso(DAY));
    hang();
    fakeTimers();
    const waiting = Http.change('POST', 'api/open');
    await until(() => refreshes().length === 1);
    // The deadline runs from the call and includes the wait for the refresh, so a change can run
    // out of time before it is sent.
    await passDeadline(REQUEST_DEADLINE_MS, [waiting]);
    await expect(waiting).resolves.toBeUndefined();
    // The one request seen is the refresh. The change itself never left, so it can't have been
    // carried out and undefined is the right answer.
    expect(server.seen).toHaveLength(1);
    jest.useRealTimers();

    const base = settings.serviceBaseUrl;
    // A refused connection is the other way a change can fail without reaching the service, and it
    // ends the same way.
    settings.serviceBaseUrl = 'http://127.0.0.1:1/';
    try {
      await storePair(iso(DAY), iso(2 * DAY));
      await expect(Http.change('POST', 'api/open')).resolves.toBeUndefined();
    } finally {
      settings.serviceBaseUrl = base;
    }
    expect(toastTexts()).toEqual([NETWORK_TEXT, NETWORK_TEXT]);
  });

  it('a caller may set a shorter deadline', async () => {
    hang();
    fakeTimers();
    const pending = Http.delete('api/auth/security', { deadlineMs: LOGOUT_DEADLINE_MS });
    await until(() => server.seen.length === 1);
    // The caller's own limit replaces the usual one: nothing has ended 1 ms before it, and the
    // call ends as it is reached.
    await passDeadline(LOGOUT_DEADLINE_MS, [pending]);
    await expect(pending).resolves.toBeUndefined();
  });

  it('a refresh that outlives the deadline: its waiters fail at theirs, its late answer is kept', async () => {
    await storePair(iso(1000), iso(DAY));
    // Keeps the refresh replies as functions, so that the test can send one long after the waiting
    // requests have given up.
    const answers: (() => void)[] = [];
    server.answer((req, res) => {
      if (req.path === '/api/auth/refresh_token')
        answers.push(() => json(res, 200, { result: freshPair }));
      else json(res, 200, { result: req.path });
    });
    fakeTimers();
    const waiting = [Http.get('api/a').catch(() => 'rejected'), Http.post('api/b')];
    await until(() => answers.length === 1);
    // The deadline ends the two requests but not the refresh they share. Cancelling it could lose
    // a pair that the service has already replaced.
    await passDeadline(REQUEST_DEADLINE_MS, waiting);

    // The requests never went out: the plain network toast, no word of an answer.
    expect(await Promise.all(waiting)).toEqual(['rejected', undefined]);
    expect(server.seen).toHaveLength(1);
    expect(toastTexts()).toEqual([NETWORK_TEXT, NETWORK_TEXT]);
    // The service answers at 20 s, having rotated the pair: the client keeps the new one.
    jest.advanceTimersByTime(5000);
    answers[0]!();
    // `until` takes only a condition that answers at once, and reading storage is asynchronous, so
    // this loop polls by itself for up to 500 turns.
    for (let i = 0; i < 500 && (await storedPair())[0] !== 'new-access'; i++) await settle(1);
    expect(await storedPair()).toEqual([
      'new-access',
      freshPair.access_token.expireAt,
      'new-refresh',
      freshPair.refresh_token.expireAt,
    ]);
    jest.useRealTimers();
    await expect(Http.get('api/c')).resolves.toEqual({ result: '/api/c' });
    expect(server.seen.at(-1)!.headers.authorization).toBe('Bearer new-access');
    // Still the one refresh from the start: the late pair was kept and served `api/c` without
    // asking again.
    expect(refreshes()).toHaveLength(1);
  });

  it('the start-up check says no once its refresh is past the wait', async () => {
    await storePair(iso(5000), iso(DAY));
    hang();
    fakeTimers();
    const check = Http.checkStartedAuth();
    await until(() => refreshes().length === 1);
    // The start-up check has a wait of its own, so a hung refresh can't hold up the start beyond
    // it. The outcome is a plain no, without a toast.
    await passDeadline(START_REFRESH_WAIT_MS, [check]);
    await expect(check).resolves.toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the pair a 401 removes', () => {
  /** Holds requests to `path` until the test lets them answer with `status`. */
  function holdOn(path: string) {
    // Each held request becomes a function that answers it, in order of arrival: `held[0]` is the
    // first try and `held[1]` the retry.
    const held: ((status: number) => void)[] = [];
    server.answer((req, res) => {
      if (req.path === '/api/auth/refresh_token') json(res, 200, { result: freshPair });
      else if (req.path === path) held.push((status) => json(res, status, { error: 'x' }));
      else json(res, 200, { result: req.path });
    });
    return held;
  }

  it('a 401 for token A after a refresh stored pair B: the request goes again with B, nothing is lost', async () => {
    await storePair(iso(DAY), iso(2 * DAY));
    const held = holdOn('/api/slow');
    const slow = Http.get('api/slow');
    await until(() => held.length === 1);
    // Meanwhile a sign-in (or a refresh) replaces the pair the slow request carried.
    await storeTokenPair(freshPair);
    // The 401 is for the old token, while the new pair is already stored. It says nothing about
    // the new pair, so the request only has to go again.
    held[0]!(401);
    await until(() => held.length === 2);
    held[1]!(200);
    await expect(slow).resolves.toEqual({ error: 'x' });

    expect(server.seen.map((r) => r.headers.authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ]);
    // No refresh was needed, because a newer token was at hand. Refreshing or removing the pair
    // here would have thrown away a good one.
    expect(refreshes()).toHaveLength(0);
    expect(await storedPair()).toEqual([
      'new-access',
      freshPair.access_token.expireAt,
      'new-refresh',
      freshPair.refresh_token.expireAt,
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a 401 for the token still held, and again after the refresh, removes the pair', async () => {
    await storePair(iso(DAY), iso(2 * DAY));
    const held = holdOn('/api/slow');
    const slow = Http.get('api/slow');
    await until(() => held.length === 1);
    held[0]!(401);
    // The second arrival is the retry with the refreshed token. Its 401 concerns the pair now
    // stored, so that pair goes.
    await until(() => held.length === 2);
    held[1]!(401);
    await slow;
    expect(refreshes()).toHaveLength(1);
    expect(await storedPair()).toEqual([null, null, null, null]);
    expect(toastTexts()).toEqual([AUTH_TEXT]);
  });

  it('a refresh that answers after the pair was removed does not bring it back', async () => {
    await storePair(iso(1000), iso(DAY));
    const answers: (() => void)[] = [];
    server.answer((req, res) => {
      if (req.path === '/api/auth/refresh_token')
        answers.push(() => json(res, 200, { result: freshPair }));
      else json(res, 200, { result: req.path });
    });
    const request = Http.post('api/x');
    await until(() => answers.length === 1);
    // The pair is removed while its refresh is still under way, as a sign-out could do. The answer
    // sent next must not sign the user in again.
    await removeTokenPair();
    answers[0]!();
    await request;
    expect(await storedPair()).toEqual([null, null, null, null]);
    // The waiting request still goes out, but it carries neither the old token nor the new one.
    expect(server.seen.at(-1)!.headers.authorization).toBe('Bearer null');
  });
});

/** Lets pending I/O callbacks and promise chains run while timers are fake. */
function settle(rounds = 20): Promise<void> {
  return new Promise((resolve) => {
    // Each round is one turn of the event loop, in which socket callbacks and the promises behind
    // them can run. It depends on `setImmediate` staying real when timers are faked.
    const step = (left: number) => (left === 0 ? resolve() : setImmediate(() => step(left - 1)));
    step(rounds);
  });
}

async function until(condition: () => boolean, rounds = 5000): Promise<void> {
  // Turns are counted instead of time, because the clock may be fixed and the timers fake.
  for (let i = 0; i < rounds && !condition(); i++) await settle(1);
  // The condition is tested once more after the last turn. Throwing here stops the test at the
  // step that failed, instead of letting it go on with a request that never came.
  if (!condition()) throw new Error('condition not reached');
}
