// The records the service and the client exchange. The service may send more
// members than these; the client keeps them untouched, hence the open index.

/** Opaque identifiers: the service picks one JSON type and keeps to it. */
export type Id = string | number;

type Open = { [member: string]: unknown };

export type ResponseEnvelope<T = unknown> = Open & {
  result?: T;
  error?: unknown;
  errorDescription?: string | null;
};

export type TokenPair = Open & {
  access_token: { value: string; expireAt: string };
  refresh_token: { value: string; expireAt: string };
};

export type DeviceType = 'door' | 'autogate' | 'autogate2' | 'turnstile' | (string & {});

export type Device = Open & {
  id: Id;
  name?: string;
  type?: DeviceType;
  isOnline?: boolean;
  openLongTime?: boolean;
  accountId?: Id;
};

export type Label = Open & {
  id: Id;
  deviceId: Id;
  deviceName?: string;
  type?: DeviceType;
  isOnline?: boolean;
  openLongTime?: boolean;
  accountId?: Id;
  accountName?: string;
};

export type Account = Open & {
  id?: Id;
  name?: string;
  parent?: (Open & { title?: string }) | null;
  allowAnonymousGuest?: boolean;
  guestCarNumberRequired?: boolean;
  banGuestParking?: boolean;
  oneDayTicket?: boolean;
};

export type AccountEntry = Open & {
  id: Id;
  title?: string;
  parentTitle?: string;
  category?: 'company' | 'restaurant' | 'group' | (string & {});
};

export type UserContext = Open & {
  user?: Open & {
    lastName?: string;
    firstName?: string;
    secondName?: string;
    login?: string;
    email?: string;
  };
  accounts?: AccountEntry[];
};

export type Camera = Open & { id: Id; isRtspProxy?: boolean };

export type CameraSnapshot = Open & { image?: string };

export type StreamLinks = Open & { hls?: string; webrtc?: string };

export type Guest = Open & {
  id: Id;
  name?: string;
  user?: (Open & { title?: string }) | null;
  carNumber?: string;
  carRegion?: string;
  dateStart?: string;
  dateFinish?: string;
  guid?: string | null;
  fieldRestrictions?: string;
};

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

export type QrAccessResult = Open & { status?: string; errorDescription?: string };

export type Profile = Open & {
  lastName?: string;
  firstName?: string;
  secondName?: string;
  login?: string;
  email?: string;
};
