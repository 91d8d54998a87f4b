// The service's endpoints, one function each. Identifiers are percent-encoded
// wherever they enter a URL, so that no value can change which path is called;
// digits and UUIDs come out as they are. Each answer's `result` is checked
// against its record here (./shapes), before any caller reads it.
import { SNAPSHOT_DEADLINE_MS } from './deadlines';
import { type ChangeOutcome, Http, NO_ANSWER, type RequestOptions } from './http';
import type { GuestWrite, Id, Profile, ResponseEnvelope, TokenPair } from './records';
import {
  ACCOUNT,
  CAMERA,
  CAMERA_SNAPSHOT,
  DEVICE,
  GUEST,
  LABEL,
  listOfRecords,
  maybe,
  oneRecord,
  PROFILE,
  QR_ACCESS_RESULT,
  STREAM_LINKS,
  USER_CONTEXT,
} from './shapes';

export type Direction = 'in' | 'out';

/** An identifier as a query value. A missing one is sent as the text null. */
const idText = (id: Id | null | undefined) => encodeURIComponent(String(id ?? null));

/**
 * An identifier as one path segment. URL parsing drops "." and ".." segments,
 * encoded or not, so such an id is sent with its dots escaped once more: the
 * service sees an id that names nothing instead of a different path.
 */
const segment = (id: Id | null | undefined) => {
  const text = idText(id);
  return text === '.' || text === '..' ? text.replace(/\./g, '%252E') : text;
};

/** Period bounds keep their colons readable; everything else is encoded as usual. */
const dateText = (text: string) => encodeURIComponent(text).replace(/%3A/gi, ':');

/** A change's answer checked like `maybe`, its NO_ANSWER passed on as it is. */
const ofChange =
  <T>(read: (answer: ResponseEnvelope) => ResponseEnvelope<T>) =>
  (outcome: ChangeOutcome): ChangeOutcome<T> =>
    outcome === NO_ANSWER || outcome === undefined ? outcome : read(outcome);

// #1
export const requestPhoneCode = (phone: string) =>
  Http.post('api/auth/verification_code', { phone }, { signIn: true });

// #2
export const loginWithCode = (login: string, code: string) =>
  Http.post<TokenPair>('api/auth/login_code?isMobile=true', { login, code }, { signIn: true });

// #3: with the final "/"
export const loadUserContext = () =>
  Http.post('api/auth/security/').then(maybe(oneRecord(USER_CONTEXT)));

// #4: without it
export const dropSecurityContext = (options?: RequestOptions) =>
  Http.delete('api/auth/security', options);

// #5
export const loadAccount = (id: Id | null | undefined) =>
  Http.get(`api/accounts/${segment(id)}`).then(oneRecord(ACCOUNT));

// #6
export const loadLabels = (options?: RequestOptions) =>
  Http.get('api/mobile/labels', options).then(listOfRecords(LABEL));

// #7
export const addLabel = (deviceId: Id, accountId: Id | undefined) =>
  Http.change('POST', 'api/mobile/labels', { deviceId, accountId }).then(
    ofChange(oneRecord(LABEL)),
  );

// #8
export const removeLabel = (id: Id) => Http.change('DELETE', `api/mobile/labels/${segment(id)}`);

// #9
export const checkLabel = (id: Id) =>
  Http.get(`api/mobile/labels/${segment(id)}`).then(oneRecord(LABEL));

// #10
export const loadDevices = (accountId: Id | null | undefined) =>
  Http.get(`api/mobile/devices?accountId=${idText(accountId)}`).then(listOfRecords(DEVICE));

// #11
export const openDevice = (id: Id, direction: Direction) =>
  Http.change(
    'POST',
    `api/mobile/open?id=${idText(id)}&direction=${encodeURIComponent(direction)}`,
    {},
  );

// #12: null or [] when the device has no cameras
export const loadCameras = (deviceId: Id) =>
  Http.get(`api/mobile/cameras?deviceId=${idText(deviceId)}`).then(listOfRecords(CAMERA));

// #13
export const loadCameraSnapshot = (id: Id, deviceId: Id) =>
  Http.get(`api/mobile/cameras/${segment(id)}/image/base64?deviceId=${idText(deviceId)}`, {
    deadlineMs: SNAPSHOT_DEADLINE_MS,
  }).then(oneRecord(CAMERA_SNAPSHOT));

// #14: this one has no "mobile/"
export const loadStreamLinks = (id: Id) =>
  Http.get(`api/cameras/${segment(id)}/translations`).then(oneRecord(STREAM_LINKS));

// #15: dateStart and dateFinish as made by ToUtcString
export const loadGuests = (
  accountId: Id | null | undefined,
  dateStart: string,
  dateFinish: string,
) =>
  Http.get(
    `api/guests?accountId=${idText(accountId)}&dateStart=${dateText(dateStart)}` +
      `&dateFinish=${dateText(dateFinish)}&mine=true`,
  ).then(listOfRecords(GUEST));

// #16
export const createGuestRequest = (guest: Omit<GuestWrite, 'id'>) =>
  Http.change('POST', 'api/guests', guest).then(ofChange(oneRecord(GUEST)));

// #17
export const updateGuestRequest = (guest: GuestWrite & { id: Id }) =>
  Http.change('PUT', `api/guests/${segment(guest.id)}`, guest).then(ofChange(oneRecord(GUEST)));

// #18
export const archiveGuestRequest = (id: Id) =>
  Http.change('PUT', `api/guests/${segment(id)}/archive`, {});

// #19
export const loadGuest = (id: Id) => Http.get(`api/guests/${segment(id)}`).then(oneRecord(GUEST));

// #20
export const requestQrAccess = (qrCode: string) =>
  Http.change('POST', 'api/access/qr', { qrCode }).then(ofChange(oneRecord(QR_ACCESS_RESULT)));

// #21
export const loadProfile = () => Http.get('api/profile').then(oneRecord(PROFILE));

export type ProfileWrite = Pick<
  Required<Profile>,
  'firstName' | 'lastName' | 'secondName' | 'email'
>;

// #22: the phone is never sent
export const saveProfile = ({ firstName, lastName, secondName, email }: ProfileWrite) =>
  Http.change('PUT', 'api/profile', { firstName, lastName, secondName, email });
