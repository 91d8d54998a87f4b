// Every operation that reads an answer of the service, fed random answers over
// a real socket: it must end without throwing (reads that pass a transport
// failure on may reject then, after their toast), the store's slices keep their
// shapes, and the toasts shown are exactly those the answers call for.
import * as fc from 'fast-check';

import { keyValue } from '@/platform/keyValue';
import { toastStore } from '@/platform/toastStore';
import { isRefused } from '@/service/answers';
import * as api from '@/service/api';
import { Http, removeTokenPair, storeTokenPair } from '@/service/http';
import { addFavorite, getFavorites, switchDeviceFavorites } from '@/state/favoritesActions';
import { archiveGuest, createGuest, getGuests, updateGuest } from '@/state/guestsActions';
import { fetchProfile, saveProfileFields } from '@/state/profileActions';
import { askQrAccess } from '@/state/qrAccess';
import {
  CURRENT_ACCOUNT_KEY,
  getContext,
  getCurrentAccount,
  getPhoneCodeAsync,
  login,
  setCurrentAccount,
} from '@/state/sessionActions';
import { signOut } from '@/state/signOut';
import { createStore, type AppStore, type RootState } from '@/state/store';
import { withLoopbackService } from '@/test/loopbackServer';

import {
  envelopeIn,
  planFor,
  serving,
  success,
  type AnswerPlan,
  type Endpoint,
  type Served,
} from '../answers';
import {
  accountPickToasts,
  answered,
  guestToasts,
  isRecord,
  isRecordList,
  networkToasts,
  refusalToasts,
  profileToasts,
  sameToasts,
  sliceFaults,
} from '../checks';
import { watchedFetch } from '../wire';

// FUZZ_RUNS=n runs each property n times, for a longer hunt by hand.
const RUNS = Number(process.env.FUZZ_RUNS) || 40;

const server = withLoopbackService();
let toast: jest.SpyInstance;
const realFetch = globalThis.fetch;

beforeEach(() => {
  toast = jest.spyOn(toastStore, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** How a read's `result` may come out: a record, a list of records, or none. */
function resultFaults(shape: 'record' | 'list', result: unknown): string[] {
  if (result === undefined) return [];
  if (shape === 'record') return isRecord(result) ? [] : ['result is a record or none'];
  return isRecordList(result) ? [] : ['result is a list of records or none'];
}

// ---- the table -----------------------------------------------------------------

type Outcome = { value?: unknown; rejected?: unknown };

type Row = {
  name: string;
  endpoints: Endpoint[];
  state?: Partial<RootState>;
  before?: () => Promise<void>;
  run: (store: AppStore) => Promise<unknown>;
  /** Passes a transport failure on to its caller, as `Http.get` does. */
  mayReject?: boolean;
  /** Requests it starts and does not wait for. */
  settle?: boolean;
  /** The toasts beyond the network toast of each answer that is no envelope. */
  ownToasts?: (served: Served[]) => string[];
  /** Faults in what it gave back. */
  faults?: (outcome: Outcome, store: AppStore, served: Served[]) => string[];
  /** Answers that once left a slice holding a value of the wrong shape, run first. */
  examples?: AnswerPlan[];
};

const LABEL = { id: 11, deviceId: 21, deviceName: 'Подъезд', accountId: 101 };
const GUEST = { id: 41, name: 'Смирнова Анна' };
const PASS = {
  accountId: 101,
  name: 'Смирнова Анна',
  type: 'full' as const,
  carNumber: '',
  carRegion: '',
  dateStart: '2026-12-24T00:00:00.000Z',
  dateFinish: '2026-12-24T23:59:59.000Z',
  login: '9161112233',
};
const WITH_ACCOUNTS: Partial<RootState> = {
  currentUser: { userContext: { accounts: [{ id: 101, title: 'Дом' }] } },
};

const read = (shape: 'record' | 'list') => (outcome: Outcome) =>
  resultFaults(shape, (outcome.value as { result?: unknown } | undefined)?.result);

const rows: Row[] = [
  {
    name: 'getPhoneCodeAsync',
    endpoints: ['code'],
    run: (store) => store.dispatch(getPhoneCodeAsync('9990000001')),
  },
  {
    name: 'login',
    endpoints: ['login'],
    run: (store) => store.dispatch(login({ login: '9990000001', code: '123456' })),
    faults: (_outcome, store) => {
      const token = store.getState().auth.session.access_token;
      return token === undefined || token !== '' ? [] : ['a signed-in user has a token'];
    },
  },
  {
    name: 'getContext',
    endpoints: ['context'],
    run: (store) => store.dispatch(getContext()),
    examples: [{ context: success([{ accounts: [] }]) }],
  },
  {
    name: 'getCurrentAccount, first account of the context',
    endpoints: ['account'],
    state: WITH_ACCOUNTS,
    run: (store) => store.dispatch(getCurrentAccount()),
  },
  {
    name: 'getCurrentAccount, stored account',
    endpoints: ['account'],
    before: () => keyValue.setItem(CURRENT_ACCOUNT_KEY, '7'),
    run: (store) => store.dispatch(getCurrentAccount()),
    examples: [{ account: success(-1) }],
  },
  {
    name: 'setCurrentAccount',
    endpoints: ['account'],
    run: (store) => store.dispatch(setCurrentAccount(102)),
    examples: [{ account: success('Дом') }],
    ownToasts: accountPickToasts(() => 0),
  },
  {
    name: 'getFavorites',
    endpoints: ['labels'],
    run: (store) => store.dispatch(getFavorites()),
    examples: [{ labels: success(['', null, 7]) }],
    ownToasts: refusalToasts,
  },
  {
    name: 'addFavorite',
    endpoints: ['addLabel'],
    run: (store) => store.dispatch(addFavorite({ id: 22, account: { id: 101 } })),
    examples: [{ addLabel: success([{ id: 12, deviceId: 22 }]) }],
    ownToasts: refusalToasts,
  },
  {
    name: 'switchDeviceFavorites, off then on',
    endpoints: ['removeLabel', 'addLabel'],
    state: { favorites: { favorites: [LABEL], isLoading: false } },
    run: async (store) => {
      await store.dispatch(switchDeviceFavorites({ id: 21, account: { id: 101 } }));
      await store.dispatch(switchDeviceFavorites({ id: 21, account: { id: 101 } }));
    },
    ownToasts: refusalToasts,
  },
  {
    name: 'getGuests',
    endpoints: ['guests'],
    run: (store) => store.dispatch(getGuests(101, '2026-12-24T00:00:00Z', '2026-12-24T23:59:59Z')),
    examples: [{ guests: success(['Ж', [GUEST]]) }],
    ownToasts: refusalToasts,
  },
  {
    name: 'createGuest',
    endpoints: ['createGuest'],
    state: { guests: { accountGuests: [GUEST], isLoading: false } },
    run: (store) => store.dispatch(createGuest(PASS)),
    examples: [{ createGuest: success('\u0000') }],
    ownToasts: guestToasts,
  },
  {
    name: 'updateGuest',
    endpoints: ['updateGuest'],
    state: { guests: { accountGuests: [GUEST], isLoading: false } },
    run: (store) => store.dispatch(updateGuest({ ...PASS, id: 41 })),
    ownToasts: guestToasts,
  },
  {
    name: 'archiveGuest',
    endpoints: ['archiveGuest'],
    state: { guests: { accountGuests: [GUEST], isLoading: false } },
    run: (store) => store.dispatch(archiveGuest(41)),
    ownToasts: refusalToasts,
    // Only an answer without an `error` member takes the pass off the list.
    faults: (_outcome, store, served) => {
      const archived = served.some((s) => answered(s) && !isRefused(envelopeIn(s.answer)));
      const listed = store.getState().guests.accountGuests?.some((g) => g.id === 41) === true;
      return listed === archived
        ? [archived ? 'the archived pass stayed' : 'a refused pass left']
        : [];
    },
  },
  {
    name: 'askQrAccess',
    endpoints: ['qr'],
    run: () => askQrAccess('QRD-READER-0001'),
    faults: ({ value }) => {
      const v = value as { status: unknown; permit: unknown; text: unknown; failed?: unknown };
      if (v.failed === true) return typeof v.text === 'string' ? [] : ['a failure has a text'];
      return typeof v.status === 'string' &&
        typeof v.permit === 'boolean' &&
        typeof v.text === 'string'
        ? []
        : ['a verdict has a text status, a flag and a text'];
    },
  },
  {
    name: 'fetchProfile',
    endpoints: ['profile'],
    run: () => fetchProfile(),
    faults: ({ value }) =>
      value === undefined || Object.values(value as object).every((v) => typeof v === 'string')
        ? []
        : ['the profile fields are texts'],
  },
  {
    name: 'saveProfileFields',
    endpoints: ['saveProfile', 'dropContext', 'context'],
    settle: true,
    run: (store) =>
      store.dispatch(
        saveProfileFields({ firstName: 'Пётр', lastName: 'Иванов', secondName: '', email: '' }),
      ),
    ownToasts: profileToasts,
    faults: ({ value }) => (typeof value === 'boolean' ? [] : ['the save gives yes or no']),
  },
  {
    name: 'signOut',
    endpoints: ['dropContext'],
    state: { auth: { session: { access_token: 'x' }, loginError: '', isSendCode: false } },
    run: (store) => store.dispatch(signOut()),
    faults: (_outcome, store) =>
      isRecord(store.getState().auth.session) &&
      Object.keys(store.getState().auth.session).length === 0
        ? []
        : ['signed out'],
  },
  {
    name: 'checkStartedAuth, refreshing',
    endpoints: ['refresh'],
    before: () =>
      storeTokenPair({
        access_token: { value: 'старый', expireAt: new Date(Date.now() + 5000).toISOString() },
        refresh_token: { value: 'обновления', expireAt: '2099-01-01T00:00:00Z' },
      }),
    run: () => Http.checkStartedAuth(),
    faults: ({ value }) => (typeof value === 'boolean' ? [] : ['the check gives yes or no']),
  },
  // Reads whose answers the screens take in directly.
  {
    name: 'loadDevices',
    endpoints: ['devices'],
    mayReject: true,
    run: () => api.loadDevices(101),
    faults: read('list'),
  },
  {
    name: 'checkLabel',
    endpoints: ['checkLabel'],
    mayReject: true,
    run: () => api.checkLabel(11),
  },
  { name: 'openDevice', endpoints: ['open'], run: () => api.openDevice(21, 'out') },
  {
    name: 'loadCameras',
    endpoints: ['cameras'],
    mayReject: true,
    run: () => api.loadCameras(21),
    faults: read('list'),
  },
  {
    name: 'loadCameraSnapshot',
    endpoints: ['snapshot'],
    mayReject: true,
    run: () => api.loadCameraSnapshot(31, 21),
    faults: read('record'),
  },
  {
    name: 'loadStreamLinks',
    endpoints: ['streams'],
    mayReject: true,
    run: () => api.loadStreamLinks(31),
    faults: read('record'),
  },
  {
    name: 'loadGuest',
    endpoints: ['guest'],
    mayReject: true,
    run: () => api.loadGuest(41),
    faults: read('record'),
  },
];

/** Waits until the requests an operation left running have been answered and read. */
async function settle(wire: ReturnType<typeof watchedFetch>) {
  for (let quiet = 0, round = 0; quiet < 3 && round < 200; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    quiet = wire.inFlight() === 0 ? quiet + 1 : 0;
  }
}

const shownTexts = () => toast.mock.calls.map(([shown]) => (shown as { text: string }).text);

describe.each(rows)('$name', (row) => {
  it(
    'ends soundly on any answer',
    async () => {
      await fc.assert(
        fc.asyncProperty(planFor(row.endpoints), async (plan) => {
          await removeTokenPair();
          await keyValue.removeItem(CURRENT_ACCOUNT_KEY);
          await row.before?.();
          toast.mockClear();
          server.answer(serving(plan).handler);
          const wire = watchedFetch(realFetch);
          jest.spyOn(globalThis, 'fetch').mockImplementation(wire.fetch);
          const store = createStore(row.state);

          const outcome: Outcome = {};
          try {
            outcome.value = await row.run(store);
          } catch (failure) {
            outcome.rejected = failure;
          }
          if (row.settle) await settle(wire);

          const network = networkToasts(wire.received);
          if (outcome.rejected !== undefined && !(row.mayReject && network.length > 0)) {
            throw outcome.rejected;
          }
          expect(sliceFaults(store.getState())).toEqual([]);
          expect(row.faults?.(outcome, store, wire.received) ?? []).toEqual([]);
          const { shown, expected } = sameToasts(shownTexts(), [
            ...network,
            ...(row.ownToasts?.(wire.received) ?? []),
          ]);
          expect(shown).toEqual(expected);
        }),
        { numRuns: RUNS, examples: (row.examples ?? []).map((plan) => [plan]) },
      );
    },
    RUNS * 500 + 20000,
  );
});
