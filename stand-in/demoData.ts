// One demo user whose accounts, devices, cameras, favourites and passes cover
// every case the app's screens have to draw.
import type {
  AccountRecord,
  CameraRecord,
  DeviceRecord,
  GuestRecord,
  LabelRecord,
  QrVerdict,
  UserRecord,
  World,
} from './world';

/** The ten digits typed after "+7" on the login screen. */
export const DEMO_PHONE = '9990000001';
/**
 * Eleven digits, 79990000001. It is the demo user's key in the users map and the owner written on
 * every label and pass below.
 */
export const DEMO_LOGIN = `7${DEMO_PHONE}`;
/** A second user, who signs in only with the code sent (read in the stand-in's log). */
export const SECOND_PHONE = '9990000002';

export const QR_PERMIT = 'QRD-READER-0001';
export const QR_REFUSED = 'QRD-READER-0002';
export const EAN_PERMIT = '4600000000015';

const user: UserRecord = {
  login: DEMO_LOGIN,
  lastName: 'Иванов',
  firstName: 'Пётр',
  secondName: 'Сергеевич',
  email: 'demo@example.com',
  accountIds: [101, 102, 103, 104, 105],
};

/**
 * Shares account 101 with the demo user, so both reach the same account record in a world. The
 * labels and passes below carry DEMO_LOGIN as owner, so none of them is this user's.
 */
const secondUser: UserRecord = {
  login: `7${SECOND_PHONE}`,
  lastName: 'Смирнова',
  firstName: 'Анна',
  secondName: 'Викторовна',
  email: 'second@example.com',
  accountIds: [101],
};

// Guest rules in the combinations the pass form distinguishes.
const accounts: AccountRecord[] = [
  {
    id: 101,
    name: 'ООО «Северный ветер»',
    category: 'company',
    parent: null,
    allowAnonymousGuest: false,
    guestCarNumberRequired: true,
    banGuestParking: false,
    oneDayTicket: false,
  },
  {
    id: 102,
    name: 'Кафе «Пирс»',
    category: 'restaurant',
    parent: { title: 'ТЦ «Гавань»' },
    allowAnonymousGuest: true,
    guestCarNumberRequired: false,
    banGuestParking: true,
    oneDayTicket: true,
  },
  {
    id: 103,
    name: 'Совет дома',
    category: 'group',
    parent: { title: 'ЖК «Липовый парк»' },
    allowAnonymousGuest: false,
    guestCarNumberRequired: false,
    banGuestParking: false,
    oneDayTicket: true,
  },
  {
    id: 104,
    name: 'Квартира 42',
    category: 'home',
    parent: { title: 'ЖК «Липовый парк»' },
    allowAnonymousGuest: true,
    guestCarNumberRequired: false,
    banGuestParking: false,
    oneDayTicket: false,
  },
  {
    // No parent member at all, and a category the app does not know.
    id: 105,
    name: 'Гараж',
    category: 'garage',
    allowAnonymousGuest: true,
    guestCarNumberRequired: true,
    banGuestParking: false,
    oneDayTicket: true,
  },
];

/**
 * Devices point here through cameraIds, and each camera belongs to exactly one device. Every field
 * is a plain value, which is why demoWorld can copy these records with a shallow spread.
 */
const cameras: CameraRecord[] = [
  { id: 501, name: 'Вход, улица', isRtspProxy: false, orientation: 'landscape', hue: 210 },
  { id: 502, name: 'Шлагбаум, поток', isRtspProxy: true, orientation: 'landscape', hue: 30 },
  { id: 503, name: 'Шлагбаум, номер', isRtspProxy: false, orientation: 'portrait', hue: 120 },
  { id: 504, name: 'Склад', isRtspProxy: false, orientation: 'landscape', hue: 0 },
  { id: 505, name: 'Поставщики', isRtspProxy: true, orientation: 'portrait', hue: 280 },
  { id: 506, name: 'Подъезд 1', isRtspProxy: false, orientation: 'portrait', hue: 170 },
  { id: 507, name: 'Ворота ЖК, поток', isRtspProxy: true, orientation: 'landscape', hue: 60 },
  { id: 508, name: 'Ворота ЖК, двор', isRtspProxy: false, orientation: 'landscape', hue: 320 },
];

/**
 * Defaults replace only undefined, so leaving cameraIds out and passing null give different
 * records: device 1005 gets an empty array, device 1003 keeps null. Without flags a device is
 * online and not open for long.
 */
const device = (
  id: number,
  accountId: number,
  name: string,
  type: string,
  cameraIds: number[] | null = [],
  flags: { isOnline?: boolean; openLongTime?: boolean } = {},
): DeviceRecord => ({
  id,
  accountId,
  name,
  type,
  cameraIds,
  isOnline: flags.isOnline ?? true,
  openLongTime: flags.openLongTime ?? false,
});

/**
 * Ids must be unique, because demoWorld keys a map by them and a repeat would replace the earlier
 * device. Each accountId must exist in accounts and each camera id in cameras: 1002 belongs to
 * account 101 and has cameras 502 and 503.
 */
const devices: DeviceRecord[] = [
  device(1001, 101, 'Главный вход', 'door', [501]),
  device(1002, 101, 'Шлагбаум парковки', 'autogate2', [502, 503]),
  device(1003, 101, 'Турникет холла', 'turnstile', null),
  device(1004, 101, 'Ворота склада', 'autogate', [504], { isOnline: false }),
  device(1005, 101, 'Калитка во двор', 'wicket'),
  device(1011, 102, 'Служебный вход', 'door', [], { openLongTime: true }),
  device(1012, 102, 'Въезд для поставщиков', 'autogate', [505]),
  device(1021, 103, 'Подъезд 1', 'door', [506]),
  device(1022, 103, 'Ворота ЖК', 'autogate2', [507, 508]),
  device(1031, 104, 'Подъезд 2', 'door'),
  device(1032, 104, 'Турникет паркинга', 'turnstile', [], { isOnline: false }),
  device(1041, 105, 'Гаражные ворота', 'autogate'),
];

/**
 * The device and account names are stored as text in the label itself, not looked up, so label
 * 2004 still has a name to show although no device 1099 exists. Renaming an account record does
 * not alter them.
 */
const label = (
  id: number,
  deviceId: number,
  accountId: number,
  deviceName: string,
  type: string,
  accountName: string,
): LabelRecord => ({ id, owner: DEMO_LOGIN, deviceId, accountId, deviceName, type, accountName });

// Accounts in the order A, B, A, B; the last label's device has been taken away.
const labels: LabelRecord[] = [
  label(2001, 1001, 101, 'Главный вход', 'door', 'ООО «Северный ветер»'),
  label(2002, 1021, 103, 'Подъезд 1', 'door', 'Совет дома'),
  label(2003, 1002, 101, 'Шлагбаум парковки', 'autogate2', 'ООО «Северный ветер»'),
  label(2004, 1099, 103, 'Старая калитка', 'door', 'Совет дома'),
];

const qrCodes: [string, QrVerdict][] = [
  [QR_PERMIT, { status: 'permit' }],
  [EAN_PERMIT, { status: 'permit' }],
  [QR_REFUSED, { status: 'deny', errorDescription: 'Проход через эту точку вам запрещён' }],
];

/** The sites keep UTC+3: a pass's days are calendar days there, as the service holds them. */
const SITE_OFFSET_MS = 3 * 60 * 60 * 1000;

/** A clock time of the site day `days` from the site's today, as a UTC instant. */
function dayAt(now: number, days: number, hours: number, minutes = 0, seconds = 0): string {
  // Shifting by three hours makes the UTC getters read the site's calendar: 22:30 UTC on the 10th
  // becomes 01:30 on the 11th, so the site's today is the 11th. The machine's own time zone plays
  // no part.
  const today = new Date(now + SITE_OFFSET_MS);
  // Date.UTC carries days past either end of a month, so today's date plus -35 or 6 needs no
  // special care.
  const utc = Date.UTC(
    today.getUTCFullYear(),
    today.getUTCMonth(),
    today.getUTCDate() + days,
    hours,
    minutes,
    seconds,
  );
  // Undoes the shift, turning site time back into a real instant: midnight on the 11th at the site
  // is 21:00:00.000Z on the 10th, and 23:59:59 on the 11th is 20:59:59.000Z the same day.
  return new Date(utc - SITE_OFFSET_MS).toISOString();
}

/** The same instant the way part of the service's data writes it: UTC without a zone. */
const withoutZone = (iso: string) => iso.replace(/\.\d{3}Z$/, '');

/**
 * Builds new records from now on each call, so the passes stay relative to the day the world was
 * made and need no cloning. Their dates are then fixed: moving the clock later lets them expire.
 */
function guests(now: number): GuestRecord[] {
  // Both day offsets are inclusive: 0 to 6 runs from today's midnight to the last second of the
  // seventh day. rest is spread last, so it overrides the empty car fields and archived. user and
  // guid have no default, so a pass that omits them lacks the member altogether, as 3011 lacks
  // user, while 3003 holds null.
  const pass = (
    id: number,
    accountId: number,
    name: string,
    fromDay: number,
    toDay: number,
    rest: Partial<GuestRecord>,
    zone: (iso: string) => string = (iso) => iso,
  ): GuestRecord => ({
    id,
    owner: DEMO_LOGIN,
    accountId,
    name,
    carNumber: '',
    carRegion: '',
    dateStart: zone(dayAt(now, fromDay, 0)),
    dateFinish: zone(dayAt(now, toDay, 23, 59, 59)),
    fieldRestrictions: '',
    archived: false,
    ...rest,
  });
  // Validity and archiving vary separately: 3005 is archived though its dates cover today, while
  // 3006 ended 30 days ago and is not archived. 3004 started yesterday and has both dates written
  // without a zone, so 21:00:00.000Z appears as 21:00:00 and must still be read as UTC. Accounts
  // 104 and 105 have no passes.
  return [
    pass(3001, 101, 'Смирнова Анна Викторовна', 0, 0, {
      user: { title: '79161234567' },
      carNumber: 'А123ВС',
      carRegion: '77',
      guid: '5d0c2f7e-3b1a-4c55-9e0f-2a6b8d1c4e01',
    }),
    pass(3002, 101, 'Кузнецов Олег', 0, 6, {
      user: { title: '79035550011' },
      guid: '5d0c2f7e-3b1a-4c55-9e0f-2a6b8d1c4e02',
      fieldRestrictions: 's',
    }),
    pass(3003, 101, 'Курьер «Быстро»', 1, 1, {
      user: null,
      carNumber: 'К777КК',
      carRegion: '199',
      guid: null,
      fieldRestrictions: 'c',
    }),
    pass(
      3004,
      101,
      'Попова Мария',
      -1,
      2,
      {
        user: { title: '79267770022' },
        carNumber: 'М001ММ',
        carRegion: '50',
        guid: '5d0c2f7e-3b1a-4c55-9e0f-2a6b8d1c4e04',
        fieldRestrictions: 'sc-',
      },
      withoutZone,
    ),
    pass(3005, 101, 'Архивный гость', 0, 0, {
      user: { title: '79990001122' },
      guid: '5d0c2f7e-3b1a-4c55-9e0f-2a6b8d1c4e05',
      archived: true,
    }),
    pass(3006, 101, 'Гость прошлого месяца', -35, -30, {
      user: { title: '79990003344' },
      guid: '5d0c2f7e-3b1a-4c55-9e0f-2a6b8d1c4e06',
    }),
    pass(3011, 102, 'Поставщик рыбы', 0, 0, {
      guid: '5d0c2f7e-3b1a-4c55-9e0f-2a6b8d1c4e11',
      fieldRestrictions: '-',
    }),
    pass(3021, 103, 'Сантехник', 0, 0, {
      user: { title: '79051112233' },
      guid: '5d0c2f7e-3b1a-4c55-9e0f-2a6b8d1c4e21',
    }),
  ];
}

/** A fresh world; every run, and every reset, starts from it. */
export function demoWorld(now: number): World {
  // Users, accounts and devices hold nested values (accountIds, parent, cameraIds), so they are
  // cloned deeply; otherwise a change made in one run would leak into the next. Users are keyed by
  // login text, while accounts, devices and cameras are keyed by number, so a lookup with a text
  // id finds nothing. nextId starts above every id seeded here, the highest being 3021.
  return {
    users: new Map([user, secondUser].map((u) => [u.login, structuredClone(u)])),
    accounts: new Map(accounts.map((a) => [a.id, structuredClone(a)])),
    devices: new Map(devices.map((d) => [d.id, structuredClone(d)])),
    cameras: new Map(cameras.map((c) => [c.id, { ...c }])),
    labels: labels.map((l) => ({ ...l })),
    guests: guests(now),
    qrCodes: new Map(qrCodes),
    opens: [],
    nextId: 9000,
  };
}
