import { withStandIn } from '@/test/standIn';

import { demoSignIn } from '../../../stand-in/testing';
import * as api from '../api';
import { storeTokenPair } from '../http';
import type { GuestWrite } from '../records';

const { standIn, ctl } = withStandIn({ signedIn: true });

/**
 * The id is left out because creating sends none; the update row adds its own. Row #16 compares
 * the body with `JSON.stringify(pass)`, so the order of these fields is part of what is checked.
 */
const pass: Omit<GuestWrite, 'id'> = {
  accountId: 104,
  name: 'Гость',
  type: 'full',
  carNumber: '',
  carRegion: '',
  dateStart: '2026-12-24T00:00:00.000Z',
  dateFinish: '2026-12-24T23:59:59.000Z',
  login: '9161234567',
};

// call, method, URL after the base as it went over the wire, body as JSON text (null: none)
const catalogue: [string, () => Promise<unknown>, string, string, string | null][] = [
  [
    '#1',
    () => api.requestPhoneCode('9990000001'),
    'POST',
    'api/auth/verification_code',
    '{"phone":"9990000001"}',
  ],
  [
    '#2',
    () => api.loginWithCode('9990000001', '123456'),
    'POST',
    'api/auth/login_code?isMobile=true',
    '{"login":"9990000001","code":"***"}',
  ],
  ['#3', () => api.loadUserContext(), 'POST', 'api/auth/security/', '{}'],
  ['#4', () => api.dropSecurityContext(), 'DELETE', 'api/auth/security', null],
  ['#5', () => api.loadAccount(101), 'GET', 'api/accounts/101', null],
  ['#5 without an id', () => api.loadAccount(null), 'GET', 'api/accounts/null', null],
  ['#6', () => api.loadLabels(), 'GET', 'api/mobile/labels', null],
  [
    '#7',
    () => api.addLabel(1003, 101),
    'POST',
    'api/mobile/labels',
    '{"deviceId":1003,"accountId":101}',
  ],
  ['#8', () => api.removeLabel(2001), 'DELETE', 'api/mobile/labels/2001', null],
  ['#9', () => api.checkLabel(2001), 'GET', 'api/mobile/labels/2001', null],
  ['#10', () => api.loadDevices(101), 'GET', 'api/mobile/devices?accountId=101', null],
  ['#11', () => api.openDevice(1002, 'out'), 'POST', 'api/mobile/open?id=1002&direction=out', '{}'],
  ['#12', () => api.loadCameras(1002), 'GET', 'api/mobile/cameras?deviceId=1002', null],
  [
    '#13',
    () => api.loadCameraSnapshot(503, 1002),
    'GET',
    'api/mobile/cameras/503/image/base64?deviceId=1002',
    null,
  ],
  ['#14', () => api.loadStreamLinks(502), 'GET', 'api/cameras/502/translations', null],
  [
    '#15',
    () => api.loadGuests(101, '2026-12-23T00:00:00Z', '2026-12-29T23:59:59Z'),
    'GET',
    'api/guests?accountId=101&dateStart=2026-12-23T00:00:00Z&dateFinish=2026-12-29T23:59:59Z&mine=true',
    null,
  ],
  ['#16', () => api.createGuestRequest(pass), 'POST', 'api/guests', JSON.stringify(pass)],
  [
    '#17',
    () =>
      api.updateGuestRequest({
        ...pass,
        accountId: 101,
        carNumber: 'А123ВС',
        carRegion: '77',
        id: 3001,
      }),
    'PUT',
    'api/guests/3001',
    JSON.stringify({ ...pass, accountId: 101, carNumber: 'А123ВС', carRegion: '77', id: 3001 }),
  ],
  ['#18', () => api.archiveGuestRequest(3001), 'PUT', 'api/guests/3001/archive', '{}'],
  ['#19', () => api.loadGuest(3001), 'GET', 'api/guests/3001', null],
  [
    '#20',
    () => api.requestQrAccess('QRD-READER-0001'),
    'POST',
    'api/access/qr',
    '{"qrCode":"QRD-READER-0001"}',
  ],
  ['#21', () => api.loadProfile(), 'GET', 'api/profile', null],
  [
    '#22',
    () => api.saveProfile({ email: 'a@b.ru', secondName: 'С', lastName: 'Л', firstName: 'И' }),
    'PUT',
    'api/profile',
    '{"firstName":"И","lastName":"Л","secondName":"С","email":"a@b.ru"}',
  ],
  // Outside values stay inside their own path segment or query value.
  ['id with "/" and ".."', () => api.loadAccount('1/../2'), 'GET', 'api/accounts/1%2F..%2F2', null],
  ['id with "?"', () => api.loadGuest('7?x=1'), 'GET', 'api/guests/7%3Fx%3D1', null],
  [
    'id with "&" in a query',
    () => api.openDevice('1&direction=out', 'in'),
    'POST',
    'api/mobile/open?id=1%26direction%3Dout&direction=in',
    '{}',
  ],
  [
    'date text with "&"',
    () => api.loadGuests(101, '2026-12-23T00:00:00Z&mine=false', '2026-12-23T23:59:59Z'),
    'GET',
    'api/guests?accountId=101&dateStart=2026-12-23T00:00:00Z%26mine%3Dfalse&dateFinish=2026-12-23T23:59:59Z&mine=true',
    null,
  ],
];

test.each(catalogue)(
  '%s goes out as the catalogue says',
  async (_name, call, method, url, body) => {
    await call();
    const sent = await ctl.lastRequest();
    // `toMatchObject` leaves other recorded fields out of the comparison; the body is checked
    // separately below, as text.
    expect(sent).toMatchObject({ method, url, bearer: 'token' });
    // Comparing JSON text also pins the order of keys, which an object comparison would ignore:
    // row #22 passes email first, yet the body must start with firstName. A missing body stays
    // null, so it can't be confused with "{}", which #3, #11 and #18 do send.
    expect(sent?.body === null ? null : JSON.stringify(sent?.body)).toBe(body);
  },
);

test('with a valid token every endpoint answers in success form', async () => {
  const outcomes: Record<string, string> = {};
  // The slice stops after #22, which is the 23rd row because #5 appears twice. A row inserted
  // above that point means changing both slices.
  for (const [name, call] of catalogue.slice(0, 23)) {
    await ctl.reset();
    await storeTokenPair(await demoSignIn(standIn.url));
    const answer = (await call()) as Record<string, unknown>;
    const success = 'result' in answer && !('error' in answer);
    // A failure needs both error members and no result. An answer that mixes the forms, or has
    // neither, is reported as malformed.
    const failure = 'error' in answer && 'errorDescription' in answer && !('result' in answer);
    outcomes[name] = success ? 'success' : failure ? 'failure' : 'malformed';
  }
  // Collecting the outcomes first lets one comparison show all the rows that differ. The later `#5
  // without an id` key overrides the 'success' that the spread gave it.
  expect(outcomes).toEqual({
    ...Object.fromEntries(catalogue.slice(0, 23).map(([name]) => [name, 'success'])),
    '#5 without an id': 'failure',
  });
});
