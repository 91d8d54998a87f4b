// The records of ./records as the client checks them when an answer arrives, so
// that no screen or slice ever holds a value of another shape than it reads:
// - a `result` that is not the record or the list the endpoint gives counts as
//   no result;
// - a list member that is not a record is no entry, nor is a record without a
//   member it cannot do without;
// - a member the client reads, holding another JSON type than its own, counts
//   as missing (a text shows as nothing, a flag as false);
// - every other member passes through untouched, except one named "__proto__":
//   copying a record (spreads compile to Object.assign here) would make it the
//   copy's prototype, and its members would then be read as the record's own.
import type { ResponseEnvelope } from './records';

type Member =
  | 'text'
  | 'textOrNull'
  | 'flag'
  | 'id'
  /** An identifier without which the record names nothing the client can ask for. */
  | 'requiredId'
  | { record: Shape; orNull?: true }
  | { list: Shape };

export type Shape = { readonly [member: string]: Member };

type Open = { [member: string]: unknown };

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

/** The record with its members checked, or undefined when it lacks one it needs. */
function conformed(shape: Shape, record: Open): Open | undefined {
  const copy: Open = Object.fromEntries(
    Object.entries(record).filter(([name]) => name !== '__proto__'),
  );
  for (const [name, kind] of Object.entries(shape)) {
    if (!Object.hasOwn(copy, name)) continue;
    const value = copy[name];
    if (typeof kind === 'object' && 'list' in kind) {
      const list = recordList(kind.list, value);
      if (list === undefined) delete copy[name];
      else copy[name] = list;
    } else if (typeof kind === 'object') {
      if (value === null && kind.orNull) continue;
      const inner = isRecord(value) ? conformed(kind.record, value) : undefined;
      if (inner === undefined) delete copy[name];
      else copy[name] = inner;
    } else if (!fits(kind, value)) {
      delete copy[name];
    }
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

const TITLED: Shape = { title: 'text' };

export const LABEL: Shape = {
  id: 'id',
  deviceId: 'id',
  deviceName: 'text',
  type: 'text',
  isOnline: 'flag',
  openLongTime: 'flag',
  accountId: 'id',
  accountName: 'text',
};

export const DEVICE: Shape = {
  id: 'id',
  name: 'text',
  type: 'text',
  isOnline: 'flag',
  openLongTime: 'flag',
  accountId: 'id',
};

export const ACCOUNT: Shape = {
  id: 'id',
  name: 'text',
  parent: { record: TITLED, orNull: true },
  allowAnonymousGuest: 'flag',
  guestCarNumberRequired: 'flag',
  banGuestParking: 'flag',
  oneDayTicket: 'flag',
};

const ACCOUNT_ENTRY: Shape = { id: 'id', title: 'text', parentTitle: 'text', category: 'text' };

const PERSON: Shape = {
  lastName: 'text',
  firstName: 'text',
  secondName: 'text',
  login: 'text',
  email: 'text',
};

export const USER_CONTEXT: Shape = { user: { record: PERSON }, accounts: { list: ACCOUNT_ENTRY } };

/** A camera is asked for its pictures by its `id`: without one it is no camera to show. */
export const CAMERA: Shape = { id: 'requiredId', isRtspProxy: 'flag' };

export const CAMERA_SNAPSHOT: Shape = { image: 'text' };

export const STREAM_LINKS: Shape = { hls: 'text', webrtc: 'text' };

export const GUEST: Shape = {
  id: 'id',
  name: 'text',
  user: { record: TITLED, orNull: true },
  carNumber: 'text',
  carRegion: 'text',
  dateStart: 'text',
  dateFinish: 'text',
  guid: 'textOrNull',
  fieldRestrictions: 'text',
};

export const QR_ACCESS_RESULT: Shape = { status: 'text', errorDescription: 'text' };

export const PROFILE: Shape = PERSON;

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
  <T>(shape: Shape) =>
  (answer: ResponseEnvelope): ResponseEnvelope<T> =>
    withResult(answer, (result) => recordOf<T>(shape, result));

/** Reads an answer whose `result` is a list of records of the shape. */
export const listOfRecords =
  <T>(shape: Shape) =>
  (answer: ResponseEnvelope): ResponseEnvelope<T[]> =>
    withResult(answer, (result) => recordList<T>(shape, result));

/** The same for `post` and `put`, which may give no answer at all. */
export const maybe =
  <T>(read: (answer: ResponseEnvelope) => ResponseEnvelope<T>) =>
  (answer: ResponseEnvelope | undefined): ResponseEnvelope<T> | undefined =>
    answer === undefined ? undefined : read(answer);
