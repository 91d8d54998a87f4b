import { toastStore } from '@/platform/toastStore';
import { removeTokenPair, storeTokenPair } from '@/service/http';
import type { GuestWrite } from '@/service/records';
import { withStandIn } from '@/test/standIn';

import { demoSignIn } from '../../../stand-in/testing';
import { archiveGuest, createGuest, getGuests, updateGuest } from '../guestsActions';
import { listLoadFailed } from '../listLoads';
import { guestGet } from '../slices/guests';
import { createStore, type AppStore, type AppThunk } from '../store';

let toast: jest.SpyInstance;

const NETWORK_TEXT = 'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!';

const { standIn, ctl } = withStandIn();
beforeEach(async () => {
  await ctl.reset();
  await storeTokenPair(await demoSignIn(standIn.url));
  await ctl.clearRequests();
  toast = jest.spyOn(toastStore, 'show').mockImplementation(() => {});
});
afterEach(async () => {
  toast.mockRestore();
  await removeTokenPair();
});

/** Runs an operation on the store and gives the action types it dispatched, in order. */
async function run(store: AppStore, thunk: AppThunk<Promise<unknown>>) {
  const types: string[] = [];
  const dispatch = ((action: { type: string }) => {
    types.push(action.type);
    return store.dispatch(action);
  }) as AppStore['dispatch'];
  await thunk(dispatch, store.getState, undefined);
  return types;
}

const wide = () => {
  const from = new Date();
  from.setDate(from.getDate() - 2);
  const to = new Date();
  to.setDate(to.getDate() + 3);
  return [from.toISOString().slice(0, 19) + 'Z', to.toISOString().slice(0, 19) + 'Z'] as const;
};

const passBody = (over: Partial<GuestWrite> = {}): GuestWrite => ({
  accountId: 101,
  name: 'Новиков Илья',
  type: 'full',
  carNumber: 'В456ОР',
  carRegion: '78',
  dateStart: new Date(Date.now() - 3600_000).toISOString(),
  dateFinish: new Date(Date.now() + 3600_000).toISOString(),
  login: '9161112233',
  ...over,
});

describe('getGuests', () => {
  it('raises the flag, asks with mine=true and raw colons, and fills the list', async () => {
    const store = createStore();
    const [from, to] = wide();
    expect(await run(store, getGuests(101, from, to))).toEqual(['GUESTS_REQUEST', 'GUEST_GET']);
    const sent = (await ctl.requests()).at(-1)!;
    expect(sent.url).toBe(`api/guests?accountId=101&dateStart=${from}&dateFinish=${to}&mine=true`);
    const { accountGuests, isLoading } = store.getState().guests;
    expect(accountGuests?.map((g) => g.id)).toEqual([3001, 3002, 3003, 3004]);
    expect(isLoading).toBe(false);
  });

  it("a refused load keeps the rows, drops the flag and shows the service's reason", async () => {
    const store = createStore();
    store.dispatch(guestGet([{ id: 1 }]));
    await ctl.fault({
      kind: 'error',
      path: 'api/guests',
      method: 'GET',
      status: 400,
      body: { errorDescription: 'Период слишком длинный' },
    });
    await run(store, getGuests(101, ...wide()));
    expect(store.getState().guests).toEqual({ accountGuests: [{ id: 1 }], isLoading: false });
    expect(listLoadFailed('guests')).toBe(true);
    expect(toast.mock.calls.map(([t]) => t.text)).toEqual(['Период слишком длинный']);
    await run(store, getGuests(101, ...wide()));
    expect(listLoadFailed('guests')).toBe(false);
  });

  it('a load without an answer keeps the rows and the flag, until the next load', async () => {
    const store = createStore();
    store.dispatch(guestGet([{ id: 1 }]));
    await ctl.fault({ kind: 'drop', path: 'api/guests', method: 'GET' });
    expect(await run(store, getGuests(101, ...wide()))).toEqual(['GUESTS_REQUEST']);
    expect(store.getState().guests).toEqual({ accountGuests: [{ id: 1 }], isLoading: true });
    await run(store, getGuests(101, ...wide()));
    expect(store.getState().guests.isLoading).toBe(false);
  });

  it('a late answer of an older load does not replace the newer list', async () => {
    const store = createStore();
    await ctl.fault({ kind: 'delay', path: 'api/guests', method: 'GET', delayMs: 300 });
    const older = run(store, getGuests(101, ...wide()));
    await run(store, getGuests(102, ...wide()));
    await older;
    expect(store.getState().guests.accountGuests?.map((g) => g.id)).toEqual([3011]);
  });
});

describe('createGuest', () => {
  it('sends the body as it is and appends the stored pass, without raising the flag', async () => {
    const store = createStore();
    store.dispatch(guestGet([{ id: 1 }]));
    const body = passBody();
    expect(await run(store, createGuest(body))).toEqual(['GUEST_CREATE']);
    const sent = (await ctl.requests()).at(-1)!;
    expect(sent.method).toBe('POST');
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
    const list = store.getState().guests.accountGuests!;
    expect(list).toHaveLength(2);
    expect(list[1]).toMatchObject({ name: 'Новиков Илья', guid: expect.any(String) });
  });

  const fixed =
    'Посетитель не создан. Произошла ошибка при создании посетителя. Проверьте правильность вводимых данных!';
  it.each([
    [
      'with a description',
      { error: 'x', errorDescription: 'Укажите телефон' },
      'Посетитель не создан. Укажите телефон',
    ],
    ['with an empty description', { error: 'x', errorDescription: '' }, fixed],
    ['without a description', { error: 'x' }, fixed],
    ['with a null error', { error: null, result: { id: 5 } }, fixed],
  ])('an answer %s fails with its toast for 10 s', async (_case, answer, text) => {
    const store = createStore();
    await ctl.fault({ kind: 'answer', path: 'api/guests', method: 'POST', body: answer });
    expect(await run(store, createGuest(passBody()))).toEqual(['GUEST_ERROR']);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        kind: 'DANGER',
        title: 'Ошибка',
        text: text,
        visibilityTime: 10000,
      }),
    );
    expect(store.getState().guests.accountGuests).toEqual([]);
  });

  it('a create without an answer leaves the store alone', async () => {
    const store = createStore();
    await ctl.fault({ kind: 'drop', path: 'api/guests', method: 'POST' });
    expect(await run(store, createGuest(passBody()))).toEqual([]);
  });
});

describe('updateGuest', () => {
  const loaded = async (store: AppStore) => run(store, getGuests(101, ...wide()));

  it('raises the flag, sends the id last, and replaces the pass in its place', async () => {
    const store = createStore();
    await loaded(store);
    const body = { ...passBody({ name: 'Смирнова А. В.' }), id: 3001 };
    expect(await run(store, updateGuest(body))).toEqual(['GUESTS_REQUEST', 'GUEST_UPDATE']);
    const sent = (await ctl.requests()).at(-1)!;
    expect([sent.method, sent.url]).toEqual(['PUT', 'api/guests/3001']);
    expect(Object.keys(sent.body as object).at(-1)).toBe('id');
    const list = store.getState().guests.accountGuests!;
    expect(list.map((g) => g.id)).toEqual([3001, 3002, 3003, 3004]);
    expect(list[0]!.name).toBe('Смирнова А. В.');
  });

  it('a refusal shows the fixed text, not the description, and drops the flag', async () => {
    const store = createStore();
    await loaded(store);
    const before = store.getState().guests.accountGuests;
    // 3002 may not move its start.
    const body = { ...passBody({ dateStart: new Date(2020, 0, 1).toISOString() }), id: 3002 };
    expect(await run(store, updateGuest(body))).toEqual(['GUESTS_REQUEST', 'GUEST_ERROR']);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        text: 'Посетитель не сохранён. Произошла ошибка при сохранении посетителя. Проверьте правильность вводимых данных!',
      }),
    );
    expect(toast.mock.calls[0][0]).not.toHaveProperty('visibilityTime');
    expect(store.getState().guests).toEqual({ accountGuests: before, isLoading: false });
  });

  it('an update without an answer leaves the list and drops the flag', async () => {
    const store = createStore();
    await loaded(store);
    const before = store.getState().guests.accountGuests;
    await ctl.fault({ kind: 'drop', path: 'api/guests/3001', method: 'PUT' });
    expect(await run(store, updateGuest({ ...passBody(), id: 3001 }))).toEqual([
      'GUESTS_REQUEST',
      'GUEST_ERROR',
    ]);
    expect(store.getState().guests).toEqual({ accountGuests: before, isLoading: false });
  });
});

describe('archiveGuest', () => {
  it('removes the pass the service archived', async () => {
    const store = createStore();
    await run(store, getGuests(101, ...wide()));
    expect(await run(store, archiveGuest(3001))).toEqual(['GUEST_DELETE']);
    const sent = (await ctl.requests()).at(-1)!;
    expect([sent.method, sent.url, sent.body]).toEqual(['PUT', 'api/guests/3001/archive', {}]);
    expect(store.getState().guests.accountGuests?.some((g) => g.id === 3001)).toBe(false);
  });

  it.each([
    ['refused with a reason', 3004, undefined, 'Этот пропуск нельзя отправить в архив'],
    [
      'refused without one',
      3001,
      { kind: 'error' as const, status: 409, body: { errorDescription: '' } },
      'Пропуск не отправлен в архив. Попробуйте ещё раз',
    ],
    ['without an answer', 3001, { kind: 'drop' as const }, NETWORK_TEXT],
  ])('keeps the pass when %s, and says why', async (_case, id, fault, text) => {
    const store = createStore();
    await run(store, getGuests(101, ...wide()));
    if (fault) await ctl.fault({ ...fault, path: `api/guests/${id}/archive` });
    expect(await run(store, archiveGuest(id))).toEqual([]);
    expect(store.getState().guests.accountGuests?.some((g) => g.id === id)).toBe(true);
    expect(toast.mock.calls.map(([t]) => [t.kind, t.text])).toEqual([['DANGER', text]]);
  });
});

describe('a second tap while the first request is under way', () => {
  it.each([
    ['"Изменить"', () => updateGuest({ ...passBody(), id: 3001 }), 'api/guests/3001'],
    ['"Архив"', () => archiveGuest(3001), 'api/guests/3001/archive'],
  ])('on %s sends nothing more; after the answer a tap sends again', async (_case, op, url) => {
    const store = createStore();
    await run(store, getGuests(101, ...wide()));
    await ctl.clearRequests();
    await ctl.fault({ kind: 'delay', path: url, delayMs: 300 });
    await Promise.all([store.dispatch(op()), store.dispatch(op())]);
    expect((await ctl.requests()).map((r) => r.url)).toEqual([url]);
    await store.dispatch(op());
    expect((await ctl.requests()).map((r) => r.url)).toEqual([url, url]);
  });
});
