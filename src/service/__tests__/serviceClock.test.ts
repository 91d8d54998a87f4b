import { keyValue } from '@/platform/keyValue';
import { toastStore } from '@/platform/toastStore';

import { startStandIn } from '../../../stand-in/server';
import { control } from '../../../stand-in/testing';
import { loadProfile, loginWithCode } from '../api';
import { settings } from '../config';
import { endSession, storeTokenPair } from '../http';
import type { TokenPair } from '../records';

// The client against the stand-in with the service's own token lifetimes
// (15 minutes, 30 days), the device's clock off by as much as two days.
const AUTH_TEXT = 'Произошла ошибка авторизации. Выйдите из профиля и войдите снова!';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
let ctl: ReturnType<typeof control>;
let toast: jest.SpyInstance;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, control: true });
  settings.serviceBaseUrl = standIn.url;
  ctl = control(standIn.url);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await ctl.reset();
  await endSession();
  // The spy goes in after endSession, so the assertions count only toasts from the test itself.
  toast = jest.spyOn(toastStore, 'show').mockImplementation(() => {});
});
afterEach(() => toast.mockRestore());

describe("the device's clock does not decide the session", () => {
  const HOUR = 3600;
  const DAY = 24 * HOUR;
  // The device's clock against the service's: what the stand-in's clock is set back by.
  const offsets: [string, number][] = [
    ['two days behind', -2 * DAY],
    ['an hour behind', -HOUR],
    ['right', 0],
    ['an hour ahead', HOUR],
    ['two days ahead', 2 * DAY],
  ];
  // On the service's clock, how long after the sign-in the requests go out.
  const ages: [string, number, number, 'kept' | 'lost'][] = [
    ['fresh', 0, 0, 'kept'],
    ['within five minutes of its end', 13 * 60, 1, 'kept'],
    ['past its end', 16 * 60, 1, 'kept'],
    ['with the refresh token past its end too', 31 * DAY, 1, 'lost'],
  ];
  // Crosses 5 clock offsets with 4 token ages, giving 20 cases.
  const table = offsets.flatMap(([clock, offset]) =>
    ages.map(
      ([age, seconds, refreshes, session]) =>
        [clock, age, offset, seconds, refreshes, session] as const,
    ),
  );

  it.each(table)(
    'a clock %s, an access token %s',
    async (_clock, _age, offsetSec, ageSec, refreshCount, session) => {
      // The sign is reversed because the service's clock is moved, not the device's: a device two
      // days behind (-172800) needs the service 172800 seconds ahead.
      await ctl.advanceClock(-offsetSec);
      // The sign-in's answer tells the client the service's time.
      const signIn = await loginWithCode('9990000001', '123456');
      await storeTokenPair(signIn!.result as TokenPair);
      await ctl.advanceClock(ageSec);
      await ctl.clearRequests();

      const answers = [];
      // The loads run one after another, so a count of 1 means the first refresh served all five,
      // or that a failed one was not tried again.
      for (let i = 0; i < 5; i++) answers.push(await loadProfile());

      const log = (await ctl.requests()).map((r) => `${r.method} ${r.url}`);
      expect(log.filter((line) => line === 'POST api/auth/refresh_token')).toHaveLength(
        refreshCount,
      );
      if (session === 'kept') {
        expect(answers.map((a) => a.result)).toEqual(
          answers.map(() => expect.objectContaining({ login: '79990000001' })),
        );
        expect(await keyValue.getItem('refreshToken')).not.toBeNull();
        expect(toast).not.toHaveBeenCalled();
      } else {
        expect(answers[0]).toMatchObject({ error: 'unauthorized' });
        expect(await keyValue.getItem('accessToken')).toBeNull();
        expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text: AUTH_TEXT }));
      }
    },
  );
});
