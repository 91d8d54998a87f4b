import { recentLog } from '@/platform/debugLog';
import { keyValue } from '@/platform/keyValue';
import { getContext, getPhoneCodeAsync, login } from '@/state/sessionActions';
import { createStore } from '@/state/store';

import { startStandIn } from '../../../stand-in/server';
import { control } from '../../../stand-in/testing';
import { settings } from '../config';
import { Http } from '../http';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, control: true, devCode: '123456' });
  settings.serviceBaseUrl = standIn.url;
});
afterAll(() => standIn.close());

it('a sign-in, a refresh and a 401 write no token, code or header to any log', async () => {
  const printed: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args) => printed.push(args.join(' ')));
  }
  const ctl = control(standIn.url);
  const store = createStore();

  await store.dispatch(getPhoneCodeAsync('9990000001'));
  await store.dispatch(login({ login: '9990000001', code: '123456' }));
  const firstAccess = await keyValue.getItem('accessToken');
  const firstRefresh = await keyValue.getItem('refreshToken');
  // A real value is needed here, or the search for it at the end would prove nothing.
  expect(firstAccess).toBeTruthy();

  // Thirteen minutes later the token is near its end: the next request refreshes it.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + 13 * 60 * 1000);
  await store.dispatch(getContext());
  const secondAccess = await keyValue.getItem('accessToken');
  // A changed token proves the refresh ran, so its log lines are among those searched.
  expect(secondAccess).not.toBe(firstAccess);

  // Refused twice: once, and once more after the refresh a 401 brings.
  await ctl.fault({ kind: 'unauthorized', path: 'api/profile', times: 2 });
  await Http.get('api/profile');
  expect(await keyValue.getItem('accessToken')).toBeNull();

  // The app's own log and the captured console lines become one text, so each secret is looked for
  // in both.
  const everything = [...recentLog(), ...printed].join('\n');
  for (const secret of [firstAccess, firstRefresh, secondAccess, '123456']) {
    expect(everything).not.toContain(secret);
  }
  expect(everything).not.toMatch(/Bearer|Authorization/i);
  jest.restoreAllMocks();
});
