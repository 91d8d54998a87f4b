// The records the service sends, each declared once: the table below is both
// what the client checks when an answer arrives and, through `Checked`, the
// type every screen and slice reads (./records names them). The check keeps
// any screen or slice from holding a value of another shape than it reads:
// - a `result` that is not the record or the list the endpoint gives counts as
//   no result;
// - a list member that is not a record is no entry, nor is a record without a
//   member it cannot do without;
// - a member the client reads, holding another JSON type than its own, counts
//   as missing (a text shows as nothing, a flag as false);
// - every other member passes through untouched, except one named "__proto__":
//   copying a record (spreads compile to Object.assign here) would make it the
//   copy's prototype, and its members would then be read as the record's own.
// Not a schema library: the bundler keeps whole packages, and those tried
// (zod's small build, valibot, superstruct) each put 4 to 90 KB (gzip) more
// into the first-loaded scripts; these tables cost next to nothing.

/** Opaque identifiers: the service picks one JSON type and keeps to it. */
export type Id = string | number;

type Open = { [member: string]: unknown };

export type ResponseEnvelope<T = unknown> = Open & {
  result?: T;
  error?: unknown;
  errorDescription?: string | null;
};

export type DeviceType = 'door' | 'autogate' | 'autogate2' | 'turnstile' | (string & {});

/** What a member holds once checked, and whether its type promises it is there: types only. */
declare const reads: unique symbol;
type Reads<T, Present extends boolean> = { readonly [reads]?: [T, Present] };

type Scalar<Name extends string, T, Present extends boolean = false> = Name & Reads<T, Present>;

type Member =
  | Scalar<'text' | 'textOrNull' | 'flag' | 'id' | 'requiredId', unknown, boolean>
  | { record: Shape; orNull?: true }
  | { list: Shape };

export type Shape = { readonly [member: string]: Member };

/** The words the tables are written in. */
const is = {
  text: 'text' as Scalar<'text', string>,
  /** A text the type narrows to the values the client knows; any text passes the check. */
  textOf: <T extends string>() => 'text' as Scalar<'text', T>,
  textOrNull: 'textOrNull' as Scalar<'textOrNull', string | null>,
  flag: 'flag' as Scalar<'flag', boolean>,
  id: 'id' as Scalar<'id', Id>,
  /**
   * An identifier the callers take as given, so typed as present; the check
   * still lets a record through without it (or with it of another JSON type).
   */
  givenId: 'id' as Scalar<'id', Id, true>,
  /** An identifier without which the record names nothing the client can ask for. */
  requiredId: 'requiredId' as Scalar<'requiredId', Id, true>,
  record: <S extends Shape>(record: S) => ({ record }),
  recordOrNull: <S extends Shape>(record: S) => ({ record, orNull: true as const }),
  list: <S extends Shape>(list: S) => ({ list }),
};

type ReadOf<M> = M extends { record: infer S extends Shape; orNull: true }
  ? Checked<S> | null
  : M extends { record: infer S extends Shape }
    ? Checked<S>
    : M extends { list: infer S extends Shape }
      ? Checked<S>[]
      : M extends Reads<infer T, boolean>
        ? T
        : never;

type PresentKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends string ? (S[K] extends Reads<unknown, true> ? K : never) : never;
}[keyof S];

/** The record a table describes, as the client holds it after the check. */
export type Checked<S extends Shape> = Open & { [K in PresentKeys<S>]: ReadOf<S[K]> } & {
  [K in Exclude<keyof S, PresentKeys<S>>]?: ReadOf<S[K]>;
};

const isRecord = (value: unknown): value is Open =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fits(kind: Member, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'textOrNull':
      return value === null || typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'id':
    case 'requiredId':
      return typeof value === 'string' || typeof value === 'number';
    default:
      return true;
  }
}

/** What `checkedMember` gives for a member that counts as missing. */
const MISSING = Symbol('missing');

/** A member's value as the client holds it, or MISSING when it is not of its kind. */
function checkedMember(kind: Member, value: unknown): unknown {
  if (typeof kind !== 'object') return fits(kind, value) ? value : MISSING;
  if ('list' in kind) return recordList(kind.list, value) ?? MISSING;
  if (value === null && kind.orNull) return null;
  return (isRecord(value) ? conformed(kind.record, value) : undefined) ?? MISSING;
}

/** The record with its members checked, or undefined when it lacks one it needs. */
function conformed(shape: Shape, record: Open): Open | undefined {
  const copy: Open = Object.fromEntries(
    Object.entries(record).filter(([name]) => name !== '__proto__'),
  );
  for (const [name, kind] of Object.entries(shape)) {
    if (!Object.hasOwn(copy, name)) continue;
    const value = checkedMember(kind, copy[name]);
    if (value === MISSING) delete copy[name];
    else copy[name] = value;
  }
  const complete = Object.entries(shape).every(
    ([name, kind]) => kind !== 'requiredId' || Object.hasOwn(copy, name),
  );
  return complete ? copy : undefined;
}

/** The value as a record of the shape, or undefined when it is no record. */
export function recordOf<T>(shape: Shape, value: unknown): T | undefined {
  return isRecord(value) ? (conformed(shape, value) as T | undefined) : undefined;
}

/** The value as a list of records of the shape, or undefined when it is no list. */
export function recordList<T>(shape: Shape, value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((entry) => {
    const record = isRecord(entry) ? conformed(shape, entry) : undefined;
    return record === undefined ? [] : [record as T];
  });
}

const TITLED = { title: is.text } satisfies Shape;

export const LABEL = {
  id: is.givenId,
  deviceId: is.givenId,
  deviceName: is.text,
  type: is.textOf<DeviceType>(),
  isOnline: is.flag,
  openLongTime: is.flag,
  accountId: is.id,
  accountName: is.text,
} satisfies Shape;

export const DEVICE = {
  id: is.givenId,
  name: is.text,
  type: is.textOf<DeviceType>(),
  isOnline: is.flag,
  openLongTime: is.flag,
  accountId: is.id,
} satisfies Shape;

export const ACCOUNT = {
  id: is.id,
  name: is.text,
  parent: is.recordOrNull(TITLED),
  allowAnonymousGuest: is.flag,
  guestCarNumberRequired: is.flag,
  banGuestParking: is.flag,
  oneDayTicket: is.flag,
} satisfies Shape;

const ACCOUNT_ENTRY = {
  id: is.givenId,
  title: is.text,
  parentTitle: is.text,
  category: is.textOf<'company' | 'restaurant' | 'group' | (string & {})>(),
} satisfies Shape;

const PERSON = {
  lastName: is.text,
  firstName: is.text,
  secondName: is.text,
  login: is.text,
  email: is.text,
} satisfies Shape;

export const USER_CONTEXT = {
  user: is.record(PERSON),
  accounts: is.list(ACCOUNT_ENTRY),
} satisfies Shape;

/** A camera is asked for its pictures by its `id`: without one it is no camera to show. */
export const CAMERA = { id: is.requiredId, isRtspProxy: is.flag } satisfies Shape;

export const CAMERA_SNAPSHOT = { image: is.text } satisfies Shape;

export const STREAM_LINKS = { hls: is.text, webrtc: is.text } satisfies Shape;

export const GUEST = {
  id: is.givenId,
  name: is.text,
  user: is.recordOrNull(TITLED),
  carNumber: is.text,
  carRegion: is.text,
  dateStart: is.text,
  dateFinish: is.text,
  guid: is.textOrNull,
  fieldRestrictions: is.text,
} satisfies Shape;

export const QR_ACCESS_RESULT = { status: is.text, errorDescription: is.text } satisfies Shape;

export const PROFILE = PERSON;

/** The envelope with its `result` read by `read`; an envelope without one stays as it is. */
function withResult<T>(
  answer: ResponseEnvelope,
  read: (result: unknown) => T | undefined,
): ResponseEnvelope<T> {
  if (!('result' in answer)) return answer as ResponseEnvelope<T>;
  return { ...answer, result: read(answer.result) };
}

/** Reads an answer whose `result` is one record of the shape. */
export const oneRecord =
  <S extends Shape>(shape: S) =>
  (answer: ResponseEnvelope): ResponseEnvelope<Checked<S>> =>
    withResult(answer, (result) => recordOf<Checked<S>>(shape, result));

/** Reads an answer whose `result` is a list of records of the shape. */
export const listOfRecords =
  <S extends Shape>(shape: S) =>
  (answer: ResponseEnvelope): ResponseEnvelope<Checked<S>[]> =>
    withResult(answer, (result) => recordList<Checked<S>>(shape, result));

/** The same for `post` and `put`, which may give no answer at all. */
export const maybe =
  <T>(read: (answer: ResponseEnvelope) => ResponseEnvelope<T>) =>
  (answer: ResponseEnvelope | undefined): ResponseEnvelope<T> | undefined =>
    answer === undefined ? undefined : read(answer);
