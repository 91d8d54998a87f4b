// The service's records as the stand-in keeps them in memory for one run.

export type Orientation = 'landscape' | 'portrait';

export type UserRecord = {
  login: string; // eleven digits, country digit first
  lastName: string;
  firstName: string;
  secondName: string;
  email: string;
  accountIds: number[];
};

export type AccountRecord = {
  id: number;
  name: string;
  category: string;
  /** undefined: the member is left out of the answer; null: sent as null. */
  parent?: { title: string } | null;
  allowAnonymousGuest: boolean;
  guestCarNumberRequired: boolean;
  banGuestParking: boolean;
  oneDayTicket: boolean;
};

export type DeviceRecord = {
  id: number;
  name: string;
  type: string;
  isOnline: boolean;
  openLongTime: boolean;
  accountId: number;
  /** null: the service answers the camera list with null rather than []. */
  cameraIds: number[] | null;
};

export type CameraRecord = {
  id: number;
  name: string;
  isRtspProxy: boolean;
  orientation: Orientation;
  /** Hue of the demo picture, so that cameras look different. */
  hue: number;
};

export type LabelRecord = {
  id: number;
  owner: string;
  deviceId: number;
  accountId: number;
  /** What the label showed when it was made; used once the device is gone. */
  deviceName: string;
  type: string;
  accountName: string;
};

export type GuestRecord = {
  id: number;
  owner: string;
  accountId: number;
  name: string;
  /** undefined: the member is left out; null: sent as null. */
  user?: { title: string } | null;
  carNumber: string;
  carRegion: string;
  dateStart: string;
  dateFinish: string;
  guid?: string | null;
  fieldRestrictions: string;
  archived: boolean;
};

export type QrVerdict = { status: string; errorDescription?: string };

export type OpenRecord = { deviceId: number; direction: string; at: string };

export type World = {
  users: Map<string, UserRecord>;
  accounts: Map<number, AccountRecord>;
  devices: Map<number, DeviceRecord>;
  cameras: Map<number, CameraRecord>;
  labels: LabelRecord[];
  guests: GuestRecord[];
  qrCodes: Map<string, QrVerdict>;
  opens: OpenRecord[];
  nextId: number;
};

export function takeId(world: World): number {
  world.nextId += 1;
  return world.nextId;
}
