// Random answers of the service for the fuzz tests: envelopes whose `result` has
// the wrong shape, records with members of the wrong type, bodies that are not
// JSON, statuses other than 200. They are served by endpoint through the
// loopback server, so that each request gets an answer meant for its kind.
import type { ServerResponse } from 'node:http';

import * as fc from 'fast-check';

import type { Handler, SeenRequest } from '@/test/loopbackServer';

export type WireAnswer = { status: number; body: string };

const LONG_TEXT = 'Ж'.repeat(20000);

/** Nested lists and records, deeper than any record the client reads. */
const deep = fc.integer({ min: 50, max: 300 }).map((depth) => {
  let value: unknown = 'дно';
  for (let i = 0; i < depth; i += 1) value = i % 2 ? [value] : { id: i, result: value };
  return value;
});

const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 20 }),
  fc.constant(''),
  fc.constant(LONG_TEXT),
);

/**
 * Members the client's records carry, so that wrong types land where they are
 * read, and two that every object inherits: a record whose `toString` is a text
 * cannot be turned into a text any more.
 */
const MEMBER_NAMES = [
  'id',
  'deviceId',
  'accountId',
  'accountName',
  'deviceName',
  'name',
  'title',
  'parentTitle',
  'category',
  'type',
  'isOnline',
  'openLongTime',
  'user',
  'accounts',
  'parent',
  'image',
  'hls',
  'webrtc',
  'isRtspProxy',
  'carNumber',
  'carRegion',
  'dateStart',
  'dateFinish',
  'guid',
  'fieldRestrictions',
  'status',
  'errorDescription',
  'firstName',
  'lastName',
  'secondName',
  'login',
  'email',
  'allowAnonymousGuest',
  'oneDayTicket',
  'access_token',
  'refresh_token',
  'value',
  'expireAt',
  'toString',
  'valueOf',
] as const;

const { value: anyValue } = fc.letrec<{ value: unknown; record: Record<string, unknown> }>(
  (tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalar,
      tie('record'),
      fc.array(tie('value'), { maxLength: 4 }),
      fc.array(fc.constant(null), { minLength: 1, maxLength: 3 }),
    ),
    record: fc.dictionary(fc.constantFrom(...MEMBER_NAMES), tie('value'), {
      maxKeys: 6,
      noNullPrototype: true,
    }),
  }),
);

/** A `result` of any shape: scalars, records, lists of records with wrong members, nulls. */
export const anyResult: fc.Arbitrary<unknown> = fc.oneof(
  anyValue,
  fc.array(
    fc.oneof(
      fc.dictionary(fc.constantFrom(...MEMBER_NAMES), anyValue, {
        maxKeys: 8,
        noNullPrototype: true,
      }),
      fc.constant(null),
    ),
    { maxLength: 4 },
  ),
  deep,
);

const MISSING = Symbol('missing');

/** A well-formed record with up to three members taken away or given a value of any shape. */
function corrupted(template: Record<string, unknown>): fc.Arbitrary<Record<string, unknown>> {
  const keys = Object.keys(template);
  return fc
    .array(fc.tuple(fc.constantFrom(...keys), fc.oneof(fc.constant(MISSING), anyValue)), {
      maxLength: 3,
    })
    .map((changes) => {
      const record: Record<string, unknown> = { ...template };
      for (const [key, value] of changes) {
        if (value === MISSING) delete record[key];
        else record[key] = value;
      }
      return record;
    });
}

const LATER = '2099-01-01T00:00:00Z';

const user = {
  lastName: 'Иванов',
  firstName: 'Пётр',
  secondName: 'Сергеевич',
  login: '79990000001',
  email: 'petr@example.ru',
};
const accountEntry = { id: 101, title: 'Дом', parentTitle: 'ЖК Север', category: 'company' };

/** One well-formed record of each kind the client reads, to be corrupted. */
const TEMPLATES = {
  label: {
    id: 11,
    deviceId: 21,
    deviceName: 'Подъезд',
    type: 'turnstile',
    isOnline: true,
    openLongTime: false,
    accountId: 101,
    accountName: 'Дом',
  },
  device: {
    id: 21,
    name: 'Ворота',
    type: 'autogate2',
    isOnline: true,
    openLongTime: false,
    accountId: 101,
  },
  account: {
    id: 101,
    name: 'Дом',
    parent: { title: 'ЖК Север' },
    allowAnonymousGuest: false,
    guestCarNumberRequired: false,
    banGuestParking: false,
    oneDayTicket: false,
  },
  camera: { id: 31, isRtspProxy: true },
  snapshot: { image: '/9j/4AAQSkZJRgABAQ' },
  streams: { hls: 'https://video.example/hls/31', webrtc: 'https://video.example/rtc/31' },
  guest: {
    id: 41,
    name: 'Смирнова Анна',
    user: { title: '79161112233' },
    carNumber: 'А123ВС',
    carRegion: '77',
    dateStart: '2026-12-24T00:00:00',
    dateFinish: '2026-12-24T23:59:59',
    guid: 'b1c2d3',
    fieldRestrictions: 'sc-',
  },
  qr: { status: 'permit', errorDescription: '' },
  profile: user,
  tokenPair: {
    access_token: { value: 'новый', expireAt: LATER },
    refresh_token: { value: 'новый-обновления', expireAt: LATER },
  },
} satisfies Record<string, Record<string, unknown>>;

/** What an endpoint's `result` should be: one record of a kind, a list of them, or nothing read. */
export type ResultKind =
  keyof typeof TEMPLATES | `${keyof typeof TEMPLATES}[]` | 'context' | 'none';

const userContext = fc
  .record({
    user: fc.oneof({ weight: 3, arbitrary: corrupted(user) }, anyValue),
    accounts: fc.oneof(
      {
        weight: 3,
        arbitrary: fc.array(fc.oneof({ weight: 3, arbitrary: corrupted(accountEntry) }, anyValue), {
          maxLength: 4,
        }),
      },
      anyValue,
    ),
  })
  .chain((context) => corrupted(context));

function plausible(kind: ResultKind, minLength = 0): fc.Arbitrary<unknown> {
  if (kind === 'none') return anyResult;
  if (kind === 'context') return userContext;
  if (kind.endsWith('[]')) {
    const one = corrupted(TEMPLATES[kind.slice(0, -2) as keyof typeof TEMPLATES]);
    return fc.array(fc.oneof({ weight: 4, arbitrary: one }, anyValue), { minLength, maxLength: 4 });
  }
  return corrupted(TEMPLATES[kind as keyof typeof TEMPLATES]);
}

/** A `result` for the kind: mostly near a good one, otherwise of any shape. */
export const resultOf = (kind: ResultKind): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 2, arbitrary: plausible(kind) }, { weight: 1, arbitrary: anyResult });

const envelopeOf = (kind: ResultKind) =>
  fc
    .record(
      {
        result: resultOf(kind),
        error: fc.oneof(fc.constant(null), fc.constant(''), fc.string({ maxLength: 10 }), anyValue),
        errorDescription: fc.oneof(fc.constant(null), fc.string({ maxLength: 30 }), anyValue),
      },
      { requiredKeys: [] },
    )
    .map((record) => JSON.stringify(record));

/** Bodies that are no JSON object: the client counts them as a transport failure. */
const notAnEnvelope = fc.constantFrom(
  '',
  '<html>Bad Gateway</html>',
  '{"result": [',
  'null',
  '[1,2,3]',
  '"текст"',
  '42',
  'true',
);

/** Bodies JSON itself reads in ways that catch code building records by hand. */
const awkward = fc.constantFrom(
  '{"result":{"__proto__":{"id":1},"toString":"x","valueOf":{}}}',
  '{"result":[{"__proto__":null,"id":{"toString":"x"}}]}',
  '{"result":{"id":1,"id":{"toString":1}}}',
  '{"result":"' + '\\u0000'.repeat(10) + '"}',
  // Members that a copy by Object.assign would inherit rather than own.
  '{"result":[{"id":5,"deviceId":6,"__proto__":{"deviceName":{},"name":{},"type":{},"isOnline":true}}]}',
  '{"result":{"id":5,"__proto__":{"name":{},"parent":{"title":{}},"accounts":[null],"title":{}}}}',
);

/** 401 signs the session out and is tested on its own. */
const STATUSES = [200, 200, 200, 201, 204, 400, 403, 404, 409, 500, 502, 503];

/** One answer as it goes over the wire, meant for an endpoint whose result is of the kind. */
export const wireAnswerOf = (kind: ResultKind): fc.Arbitrary<WireAnswer> =>
  fc.record({
    status: fc.constantFrom(...STATUSES),
    body: fc.oneof(
      { weight: 6, arbitrary: envelopeOf(kind) },
      { weight: 1, arbitrary: notAnEnvelope },
      { weight: 1, arbitrary: awkward },
    ),
  });

/**
 * Mostly a success as the service sends it, with a result near a good one, so
 * that a user can get deep into the screens; otherwise any answer at all.
 */
export const screenAnswerOf = (kind: ResultKind): fc.Arbitrary<WireAnswer> =>
  fc.oneof(
    {
      weight: 3,
      arbitrary: plausible(kind, 1).map((result) => ({
        status: 200,
        body: JSON.stringify({ result }),
      })),
    },
    { weight: 2, arbitrary: wireAnswerOf(kind) },
  );

/** A success carrying the result, as the only answer of its endpoint in a plan. */
export const success = (result: unknown): WireAnswer[] => [
  { status: 200, body: JSON.stringify({ result }) },
];

/** The body the client reads: a 204 has none on the wire. */
export const bodyOnWire = (answer: WireAnswer): string =>
  answer.status === 204 ? '' : answer.body;

/** Whether the client gets an envelope from this answer, rather than a transport failure. */
export function isEnvelope(answer: WireAnswer): boolean {
  try {
    const value: unknown = JSON.parse(bodyOnWire(answer));
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** The parsed envelope of an answer that has one. */
export const envelopeIn = (answer: WireAnswer): Record<string, unknown> =>
  JSON.parse(bodyOnWire(answer)) as Record<string, unknown>;

/** The endpoints by method and path, each with the kind of its `result`. */
const ENDPOINTS = [
  ['code', 'POST', /^api\/auth\/verification_code$/, 'none'],
  ['login', 'POST', /^api\/auth\/login_code$/, 'tokenPair'],
  ['refresh', 'POST', /^api\/auth\/refresh_token$/, 'tokenPair'],
  ['context', 'POST', /^api\/auth\/security\/$/, 'context'],
  ['dropContext', 'DELETE', /^api\/auth\/security$/, 'none'],
  ['account', 'GET', /^api\/accounts\/[^/]+$/, 'account'],
  ['labels', 'GET', /^api\/mobile\/labels$/, 'label[]'],
  ['addLabel', 'POST', /^api\/mobile\/labels$/, 'label'],
  ['removeLabel', 'DELETE', /^api\/mobile\/labels\/[^/]+$/, 'none'],
  ['checkLabel', 'GET', /^api\/mobile\/labels\/[^/]+$/, 'label'],
  ['devices', 'GET', /^api\/mobile\/devices$/, 'device[]'],
  ['open', 'POST', /^api\/mobile\/open$/, 'none'],
  ['cameras', 'GET', /^api\/mobile\/cameras$/, 'camera[]'],
  // A camera whose id is "" asks with an empty segment: still a snapshot, whose failure the view tells.
  ['snapshot', 'GET', /^api\/mobile\/cameras\/[^/]*\/image\/base64$/, 'snapshot'],
  ['streams', 'GET', /^api\/cameras\/[^/]+\/translations$/, 'streams'],
  ['guests', 'GET', /^api\/guests$/, 'guest[]'],
  ['createGuest', 'POST', /^api\/guests$/, 'guest'],
  ['updateGuest', 'PUT', /^api\/guests\/[^/]+$/, 'guest'],
  ['archiveGuest', 'PUT', /^api\/guests\/[^/]+\/archive$/, 'none'],
  ['guest', 'GET', /^api\/guests\/[^/]+$/, 'guest'],
  ['qr', 'POST', /^api\/access\/qr$/, 'qr'],
  ['profile', 'GET', /^api\/profile$/, 'profile'],
  ['saveProfile', 'PUT', /^api\/profile$/, 'none'],
] as const satisfies readonly (readonly [string, string, RegExp, ResultKind])[];

export type Endpoint = (typeof ENDPOINTS)[number][0];

export function endpointOf(method: string, url: string): Endpoint | undefined {
  const path = url.replace(/^\//, '').split('?')[0]!;
  return ENDPOINTS.find(([, m, pattern]) => m === method && pattern.test(path))?.[0];
}

/** Answers for each of the endpoints named: one to three, served in turn, the last one again after that. */
export type AnswerPlan = Partial<Record<Endpoint, WireAnswer[]>>;

export function planFor(
  endpoints: readonly Endpoint[],
  answerOf: (kind: ResultKind) => fc.Arbitrary<WireAnswer> = wireAnswerOf,
): fc.Arbitrary<AnswerPlan> {
  const parts: Partial<Record<Endpoint, fc.Arbitrary<WireAnswer[]>>> = {};
  for (const name of endpoints) {
    const kind = ENDPOINTS.find(([n]) => n === name)![3];
    parts[name] = fc.array(answerOf(kind), { minLength: 1, maxLength: 3 });
  }
  return fc.record(parts) as fc.Arbitrary<AnswerPlan>;
}

export type Served = { endpoint: Endpoint | undefined; answer: WireAnswer };

/** What an endpoint the plan does not name answers: an envelope with nothing in it. */
const UNPLANNED: WireAnswer = { status: 200, body: '{}' };

/**
 * The loopback handler serving the plan by endpoint, and the log of what it
 * served, in order.
 */
export function serving(plan: AnswerPlan): { handler: Handler; served: Served[] } {
  const served: Served[] = [];
  const next: Partial<Record<Endpoint, number>> = {};
  const handler = (request: SeenRequest, response: ServerResponse) => {
    const endpoint = endpointOf(request.method, request.path);
    const queue = endpoint === undefined ? undefined : plan[endpoint];
    let answer = UNPLANNED;
    if (endpoint !== undefined && queue && queue.length > 0) {
      const index = next[endpoint] ?? 0;
      answer = queue[Math.min(index, queue.length - 1)]!;
      next[endpoint] = index + 1;
    }
    served.push({ endpoint, answer });
    if (answer.status === 204) {
      response.writeHead(204);
      response.end();
      return;
    }
    response.writeHead(answer.status, { 'Content-Type': 'application/json' });
    response.end(answer.body);
  };
  return { handler, served };
}
