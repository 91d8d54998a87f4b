// Changes whose answer comes after the client's deadline: the service carries
// them out all the same. The deadline is cut to a few hundred milliseconds here
// and the stand-in holds each change longer, so the service acts after the
// client has given up, as it does in the field.
import { toastStore } from '@/platform/toastStore';
import { removeTokenPair, storeTokenPair } from '@/service/http';
import type { GuestWrite } from '@/service/records';
import { withStandIn } from '@/test/standIn';

import { demoSignIn } from '../../../stand-in/testing';
import { getFavorites, switchDeviceFavorites } from '../favoritesActions';
import { archiveGuest, createGuest, getGuests, updateGuest } from '../guestsActions';
import { onDeviceRecheck, openDevice, openPhaseOf } from '../openDevices';
import { keepPassDraft, takePassDraft } from '../passDraft';
import { saveProfileFields } from '../profileActions';
import { createStore } from '../store';

jest.mock('@/service/deadlines', () => ({
  ...jest.requireActual('@/service/deadlines'),
  REQUEST_DEADLINE_MS: 400,
}));

const NO_ANSWER_TEXT = 'Сервис не ответил. Действие могло выполниться — проверьте результат.';
/** Longer than the deadline: the service acts after the client has stopped waiting. */
const LATE_MS = 600;
/** A change that lands after the deadline, but before a read sent then and held this long. */
const SOON_MS = 500;
const READ_HELD_MS = 250;

const { standIn, ctl } = withStandIn();
let toast: jest.SpyInstance;
beforeEach(async () => {
  await ctl.reset();
  await storeTokenPair(await demoSignIn(standIn.url));
  await ctl.clearRequests();
  toast = jest.spyOn(toastStore, 'show').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The held changes land before the next test resets the stand-in.
  await pause(LATE_MS);
  await removeTokenPair();
});

const toasts = () => toast.mock.calls.map(([t]) => t.text);
/** The requests the stand-in has handled, sorted: a held one is logged when it is handled. */
const sent = async () =>
  (await ctl.requests()).map((r) => `${r.method} ${r.url.split('?')[0]}`).sort();
const late = (method: string, path: string, delayMs = LATE_MS) =>
  ctl.fault({ kind: 'delay', method, path, delayMs });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const period = () => {
  const from = new Date(Date.now() - 2 * 86400_000);
  const to = new Date(Date.now() + 3 * 86400_000);
  return [from.toISOString().slice(0, 19) + 'Z', to.toISOString().slice(0, 19) + 'Z'] as const;
};

const passBody = (): Omit<GuestWrite, 'id'> => ({
  accountId: 101,
  name: 'Новиков Илья',
  type: 'full',
  carNumber: 'В456ОР',
  carRegion: '78',
  dateStart: new Date(Date.now() - 3600_000).toISOString(),
  dateFinish: new Date(Date.now() + 3600_000).toISOString(),
  login: '9161112233',
});
const draft = { values: { name: 'Новиков Илья' }, special: false } as Parameters<
  typeof keepPassDraft
>[0];
const named = (store: ReturnType<typeof createStore>, name: string) =>
  (store.getState().guests.accountGuests ?? []).filter((g) => g.name === name);

describe('an open past its deadline', () => {
  it('says "no answer", keeps the device busy while its lists ask again, and the door did open', async () => {
    let rechecked = 0;
    const stop = onDeviceRecheck((id) => (id === 1001 ? ((rechecked += 1), pause(50)) : undefined));
    try {
      await late('POST', 'api/mobile/open');
      const store = createStore();
      openDevice(1001, 'in', () => store.dispatch(getFavorites()));
      await pause(LATE_MS + 100);
      expect(toasts()).toEqual([NO_ANSWER_TEXT]);
      expect(rechecked).toBe(1);
      expect(await sent()).toEqual(['GET api/mobile/labels', 'POST api/mobile/open']);
      expect(openPhaseOf(1001)).toBe('busy');
      // What the client was not told: the service opened the door.
      expect((await ctl.opens()).map((o) => o.deviceId)).toEqual([1001]);
    } finally {
      stop();
    }
    await pause(2100);
    expect(openPhaseOf(1001)).toBe('idle');
  });
});

describe('a create past its deadline', () => {
  it('gives the draft back only when the list asked again lacks the pass; sent again, it is not created twice', async () => {
    const store = createStore();
    const pass = passBody();
    await store.dispatch(getGuests(101, ...period()));
    await ctl.clearRequests();
    // The list is read before the late create lands: the pass is not in it yet.
    await late('POST', 'api/guests');
    await store.dispatch(createGuest(pass, draft));
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    expect(await sent()).toEqual(['GET api/guests']);
    expect(named(store, 'Новиков Илья')).toHaveLength(0);
    expect(takePassDraft()).toBe(draft);

    // "Добавить" again, after the service has stored the first one.
    await pause(LATE_MS);
    expect(await sent()).toEqual(['GET api/guests', 'POST api/guests']);
    await ctl.clearRequests();
    await store.dispatch(createGuest(pass, draft));
    expect(await sent()).toEqual(['GET api/guests']);
    expect(named(store, 'Новиков Илья')).toHaveLength(1);
    expect(takePassDraft()).toBeUndefined();
  });

  it('drops the draft when the list asked again holds a pass of that name, phone and period', async () => {
    const store = createStore();
    await store.dispatch(getGuests(101, ...period()));
    await late('POST', 'api/guests', SOON_MS);
    // The list's answer comes after the late create has landed.
    await late('GET', 'api/guests', READ_HELD_MS);
    await store.dispatch(createGuest(passBody(), draft));
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    expect(named(store, 'Новиков Илья')).toHaveLength(1);
    expect(takePassDraft()).toBeUndefined();
  });
});

describe('an edit or archive past its deadline', () => {
  it('an edit shows no failure of its own and the list is asked again', async () => {
    const store = createStore();
    await store.dispatch(getGuests(101, ...period()));
    await ctl.clearRequests();
    await late('PUT', 'api/guests/3001');
    await store.dispatch(updateGuest({ ...passBody(), name: 'Иван Правкин', id: 3001 }));
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    expect(store.getState().guests.isLoading).toBe(false);
    await pause(LATE_MS);
    expect(await sent()).toEqual(['GET api/guests', 'PUT api/guests/3001']);
  });

  it('an archive asks for the list again; a second tap meanwhile sends nothing', async () => {
    const store = createStore();
    await store.dispatch(getGuests(101, ...period()));
    await ctl.clearRequests();
    await late('PUT', 'api/guests/3001/archive', SOON_MS);
    await late('GET', 'api/guests', READ_HELD_MS);
    const first = store.dispatch(archiveGuest(3001));
    await pause(450);
    await store.dispatch(archiveGuest(3001));
    await first;
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    expect(await sent()).toEqual(['GET api/guests', 'PUT api/guests/3001/archive']);
    // The service did archive it: the list says so.
    expect(store.getState().guests.accountGuests?.some((g) => g.id === 3001)).toBe(false);
  });
});

describe('a star past its deadline', () => {
  it('asks for the favourites again, so the star shows the one the service set', async () => {
    const store = createStore();
    await store.dispatch(getFavorites());
    await late('POST', 'api/mobile/labels', SOON_MS);
    await late('GET', 'api/mobile/labels', READ_HELD_MS);
    const tap = store.dispatch(switchDeviceFavorites({ id: 1003, account: { id: 101 } }));
    // A second tap while the first is unresolved sends nothing.
    await pause(100);
    await store.dispatch(switchDeviceFavorites({ id: 1003, account: { id: 101 } }));
    await tap;
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    expect((await sent()).filter((r) => r.startsWith('POST'))).toHaveLength(1);
    expect(store.getState().favorites.favorites?.map((l) => l.deviceId)).toContain(1003);
  });

  it("a star refused shows the service's reason", async () => {
    const store = createStore();
    await store.dispatch(getFavorites());
    await ctl.fault({
      kind: 'error',
      method: 'POST',
      path: 'api/mobile/labels',
      status: 409,
      body: { errorDescription: 'Устройство уже в избранном' },
    });
    await store.dispatch(switchDeviceFavorites({ id: 1003, account: { id: 101 } }));
    expect(toasts()).toEqual(['Устройство уже в избранном']);
  });
});

describe('a profile save past its deadline', () => {
  const fields = {
    firstName: 'Пётр',
    lastName: 'Новосёлов',
    secondName: '',
    email: 'petr@example.ru',
  };

  it.each([
    ['the service did save', SOON_MS, true],
    ['the service had not saved yet', 1500, false],
  ])('reads the profile again: saved when %s', async (_case, holdMs, saved) => {
    await late('PUT', 'api/profile', holdMs);
    // The profile is read after the late save has landed, or before it.
    await late('GET', 'api/profile', saved ? READ_HELD_MS : 0);
    const store = createStore();
    await expect(store.dispatch(saveProfileFields(fields))).resolves.toBe(saved);
    if (!saved) await pause(holdMs);
    const after = (await sent()).filter((r) => r !== 'POST api/auth/security/');
    expect(after).toEqual(
      saved
        ? ['DELETE api/auth/security', 'GET api/profile', 'PUT api/profile']
        : ['GET api/profile', 'PUT api/profile'],
    );
    expect(toasts()).toEqual(
      saved ? [NO_ANSWER_TEXT, 'Данные профиля успешно сохранены!'] : [NO_ANSWER_TEXT],
    );
  });
});
