/*
 * Calls the API functions with awkward identifiers and compares the exact paths that arrive at a
 * loopback server. CALLS and IDS are crossed, 7 by 9, so each function meets each identifier. The
 * server answers with an empty result, since only the request matters, and its list of seen
 * requests is emptied before each test.
 */
import { json, startLoopbackServer } from '@/test/loopbackServer';

import * as api from '../api';
import { settings } from '../config';
import type { Id } from '../records';

// Every call that puts an outside identifier into its path, with the path it
// must reach: the identifier stays one segment whatever it holds.
const CALLS: [string, (id: Id) => Promise<unknown>, (seg: string) => string][] = [
  ['account', (id) => api.loadAccount(id), (s) => `/api/accounts/${s}`],
  ['label removal', (id) => api.removeLabel(id), (s) => `/api/mobile/labels/${s}`],
  ['label check', (id) => api.checkLabel(id), (s) => `/api/mobile/labels/${s}`],
  [
    'snapshot',
    (id) => api.loadCameraSnapshot(id, 7),
    (s) => `/api/mobile/cameras/${s}/image/base64?deviceId=7`,
  ],
  ['stream links', (id) => api.loadStreamLinks(id), (s) => `/api/cameras/${s}/translations`],
  ['pass', (id) => api.loadGuest(id), (s) => `/api/guests/${s}`],
  ['pass archive', (id) => api.archiveGuestRequest(id), (s) => `/api/guests/${s}/archive`],
];

/**
 * Left is the identifier, right the segment expected on the wire. Dots need double encoding: URL
 * parsers treat "%2E%2E" as "..", so the percent sign is itself encoded, giving "%252E%252E".
 */
const IDS: [Id, string][] = [
  [42, '42'],
  ['3f2b8c1e-9d4a-4e61-b7a2-0c5d9e8f1a23', '3f2b8c1e-9d4a-4e61-b7a2-0c5d9e8f1a23'],
  ['a/b', 'a%2Fb'],
  ['a?b=1', 'a%3Fb%3D1'],
  ['a#b', 'a%23b'],
  ['../..', '..%2F..'],
  ['..', '%252E%252E'],
  ['.', '%252E'],
  ['%2e%2e', '%252e%252e'],
];

let server: Awaited<ReturnType<typeof startLoopbackServer>>;
beforeAll(async () => {
  server = await startLoopbackServer();
  server.answer((_req, res) => json(res, 200, { result: {} }));
  settings.serviceBaseUrl = `${server.url}base/`;
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
});

describe.each(CALLS)('%s', (_name, call, expected) => {
  it.each(IDS)('id %p stays in its segment as %p', async (id, seg) => {
    await call(id);
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(server.seen.map((r) => r.path)).toEqual([`/base${expected(seg)}`]);
  });
});

it('query identifiers cannot add query keys', async () => {
  // Unescaped, this value would send accountId twice; escaped, "&" and "=" become %26 and %3D
  // inside one value.
  await api.loadDevices('1&accountId=2');
  await api.openDevice('5&direction=out', 'in');
  expect(server.seen.map((r) => r.path)).toEqual([
    '/base/api/mobile/devices?accountId=1%26accountId%3D2',
    '/base/api/mobile/open?id=5%26direction%3Dout&direction=in',
  ]);
});
