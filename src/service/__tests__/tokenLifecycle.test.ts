import { keyValue } from '@/platform/keyValue';
import { toastStore } from '@/platform/toastStore';

import { startStandIn } from '../../../stand-in/server';
import { control, demoSignIn } from '../../../stand-in/testing';
import { loadProfile } from '../api';
import { settings } from '../config';
import { removeTokenPair, storeTokenPair } from '../http';

// The client against the stand-in's real tokens: a one-minute access token is
// always within the client's five-minute margin, so every request refreshes first.
let standIn: Awaited<ReturnType<typeof startStandIn>>;
let ctl: ReturnType<typeof control>;
let toast: jest.SpyInstance;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, control: true, accessTtlSec: 60 });
  settings.serviceBaseUrl = standIn.url;
  ctl = control(standIn.url);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await ctl.reset();
  await removeTokenPair();
  toast = jest.spyOn(toastStore, 'show').mockImplementation(() => {});
});
afterEach(() => toast.mockRestore());

test('a short-lived token is refreshed before each request, and the pair rotates', async () => {
  await storeTokenPair(await demoSignIn(standIn.url));
  const firstRefresh = await keyValue.getItem('refreshToken');
  // Drops the sign-in's own requests, so the log below holds only what the two loads caused.
  await ctl.clearRequests();

  expect((await loadProfile()).result).toMatchObject({ login: '79990000001' });
  expect((await loadProfile()).result).toMatchObject({ login: '79990000001' });

  // The new token also lives one minute, so it is already within the margin and the second load
  // refreshes again.
  expect((await ctl.requests()).map((r) => `${r.method} ${r.url} ${r.status}`)).toEqual([
    'POST api/auth/refresh_token 200',
    'GET api/profile 200',
    'POST api/auth/refresh_token 200',
    'GET api/profile 200',
  ]);
  expect(await keyValue.getItem('refreshToken')).not.toBe(firstRefresh);
  expect(toast).not.toHaveBeenCalled();
});

test('twenty requests at once near expiry: one refresh, and all twenty accepted with the new token', async () => {
  await storeTokenPair(await demoSignIn(standIn.url));
  const firstAccess = await keyValue.getItem('accessToken');
  // On the service's clock the old access token has run out: a request that
  // still carried it would meet a 401.
  await ctl.advanceClock(61);
  await ctl.clearRequests();

  // All twenty start before any answer arrives, so they have to wait for one shared refresh.
  const answers = await Promise.all(Array.from({ length: 20 }, () => loadProfile()));

  expect(answers.map((a) => a.result)).toEqual(
    answers.map(() => expect.objectContaining({ login: '79990000001' })),
  );
  // The order matters as much as the count: the refresh comes first, then twenty loads, and a 200
  // on each shows that none carried the expired token.
  expect((await ctl.requests()).map((r) => `${r.method} ${r.url} ${r.status}`)).toEqual([
    'POST api/auth/refresh_token 200',
    ...answers.map(() => 'GET api/profile 200'),
  ]);
  expect(await keyValue.getItem('accessToken')).not.toBe(firstAccess);
  expect(toast).not.toHaveBeenCalled();
});

test('a token the service no longer knows gets 401: the pair is forgotten, the body still read', async () => {
  // A pair the client believes fresh for a day, which the service has never issued.
  const dayAhead = new Date(Date.now() + 86_400_000).toISOString();
  // An expiry a day ahead is far outside the five-minute margin, so no refresh comes first and the
  // profile request itself meets the 401. The refresh token is just as unknown to the service, so
  // it cannot rescue the session.
  await storeTokenPair({
    access_token: { value: 'stale', expireAt: dayAhead },
    refresh_token: { value: 'stale', expireAt: dayAhead },
  });
  const answer = await loadProfile();
  // The caller receives the service's own error body, with no result, instead of an exception.
  expect(answer).toEqual({ error: 'unauthorized', errorDescription: 'Требуется авторизация' });
  expect(await keyValue.getItem('accessToken')).toBeNull();
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({
      text: 'Произошла ошибка авторизации. Выйдите из профиля и войдите снова!',
    }),
  );
});
