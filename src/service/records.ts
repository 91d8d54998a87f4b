// The records the service and the client exchange. The service may send more
// members than these; the client keeps them untouched, hence the open index.
// Those it checks on arrival are declared once, in the tables of ./shapes;
// their types here come from those tables.
import type {
  ACCOUNT,
  CAMERA,
  CAMERA_SNAPSHOT,
  Checked,
  DEVICE,
  GUEST,
  Id,
  LABEL,
  PROFILE,
  QR_ACCESS_RESULT,
  STREAM_LINKS,
  USER_CONTEXT,
} from './shapes';

export type { DeviceType, Id, ResponseEnvelope } from './shapes';

type Open = { [member: string]: unknown };

export type TokenPair = Open & {
  access_token: { value: string; expireAt: string };
  refresh_token: { value: string; expireAt: string };
};

export type Device = Checked<typeof DEVICE>;

export type Label = Checked<typeof LABEL>;

export type Account = Checked<typeof ACCOUNT>;

export type UserContext = Checked<typeof USER_CONTEXT>;

export type AccountEntry = NonNullable<UserContext['accounts']>[number];

export type Camera = Checked<typeof CAMERA>;

export type CameraSnapshot = Checked<typeof CAMERA_SNAPSHOT>;

export type StreamLinks = Checked<typeof STREAM_LINKS>;

export type Guest = Checked<typeof GUEST>;

export type QrAccessResult = Checked<typeof QR_ACCESS_RESULT>;

export type Profile = Checked<typeof PROFILE>;

/** Body of a pass create or change; members in the order the service expects. */
export type GuestWrite = {
  accountId: Id;
  name: string;
  type: 'full';
  carNumber: string;
  carRegion: string;
  dateStart: string;
  dateFinish: string;
  /** Left out when a changed pass has no phone to send back. */
  login?: string;
  id?: Id;
};
