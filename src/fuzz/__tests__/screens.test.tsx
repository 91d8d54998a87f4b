// The screens that show the service's answers, each in its tab's stack and
// boundary, fed random answers while a user goes through them: nothing throws,
// the boundary's notice never shows, the screen keeps its title, the store keeps
// its shapes, and the toasts shown are those the answers call for.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ErrorInfo, ReactElement } from 'react';
import { Alert, Image, Share } from 'react-native';

import { AuthScreen } from '@/app/AuthScreen';
import { DevicesStack } from '@/app/navigation/stacks/DevicesStack';
import { FavoritesStack } from '@/app/navigation/stacks/FavoritesStack';
import { GuestsStack } from '@/app/navigation/stacks/GuestsStack';
import { QrStack } from '@/app/navigation/stacks/QrStack';
import { SettingsStack } from '@/app/navigation/stacks/SettingsStack';
import { keyValue } from '@/platform/keyValue';
import { toastStore } from '@/platform/toastStore';
import { removeTokenPair } from '@/service/http';
import { CURRENT_ACCOUNT_KEY } from '@/state/sessionActions';
import { createStore } from '@/state/store';
import { withLoopbackService } from '@/test/loopbackServer';
import { renderWithProviders } from '@/test/render';
import { TabErrorBoundary } from '@/ui/TabErrorBoundary';

import type { MockCamera } from '../../../jest.setup';
import {
  planFor,
  screenAnswerOf,
  serving,
  success,
  type AnswerPlan,
  type Endpoint,
  type Served,
  type WireAnswer,
} from '../answers';
import {
  accountPickToasts,
  guestToasts,
  networkToasts,
  profileToasts,
  refusalToasts,
  sameToasts,
  sliceFaults,
} from '../checks';
import { watchedFetch } from '../wire';

/**
 * The handle into the mocked camera module that the runs drive: reset clears it between runs, view
 * is polled until it is set, and read plays a scanned code.
 */
const camera = (jest.requireMock('expo-camera') as { __camera: MockCamera }).__camera;

// FUZZ_RUNS=n runs each property n times, for a longer hunt by hand.
const RUNS = Number(process.env.FUZZ_RUNS) || 12;
const BOUNDARY_TEXT = 'Что-то пошло не так';
const OPEN_TITLES = /^(Открыть|Вход|Выход|Въезд|Выезд)$/;

const server = withLoopbackService();
let toast: jest.SpyInstance;
let alert: jest.SpyInstance;
let caught: jest.SpyInstance;
let wire: ReturnType<typeof watchedFetch>;
/**
 * Taken once as the module loads, before a run puts its spy on the global. Each run wraps this
 * function, so the watchers do not pile up on one another from run to run.
 */
const realFetch = globalThis.fetch;

// Runs once per scenario, not once per random plan: a whole fast-check property is a single test.
// State that one plan could pass on to the next is therefore cleared again inside the property.
beforeEach(() => {
  toast = jest.spyOn(toastStore, 'show').mockImplementation(() => {});
  // The dialog's first button is taken at once: a check that fails removes the favourite.
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.[0]?.onPress?.();
  });
  // Calls the success callback synchronously with a width of 4 and a height of 3, whatever the
  // URI, so no image has to be decoded and the failure callback is never taken.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(4, 3));
  jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  // React reports what the boundary catches, and keys the service repeats; the
  // boundary's own catches are what the runs check.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The spy has no replacement body, so the boundary's real method still runs; the spy just
  // records the error and component info that the final checks read.
  caught = jest.spyOn(TabErrorBoundary.prototype, 'componentDidCatch');
  camera.reset();
});
afterEach(() => jest.restoreAllMocks());

/** Lets the answers arrive and their effects run: waits until no request is on its way. */
async function settle() {
  // Counts rounds in a row with nothing in flight, since an answer's effect may start another
  // request. In-flight counts of 0, 0, 1, 0, 0, 0 give quiet values 1, 2, 0, 1, 2, 3, so the wait
  // ends after the sixth round. After 200 rounds, about a second of timers, it returns without an
  // error and leaves the verdict to the later checks.
  let quiet = 0;
  for (let round = 0; round < 200 && quiet < 3; round += 1) {
    // The timer runs inside act so that state updates caused by answers landing during those 5 ms
    // are flushed before the in-flight count is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    quiet = wire.inFlight() === 0 ? quiet + 1 : 0;
  }
}

/** Presses the element if it is there; a press that throws fails the run. */
async function press(element: Parameters<typeof fireEvent.press>[0] | undefined) {
  if (element) await fireEvent.press(element);
}

/**
 * Disabled buttons are dropped because pressing one would prove nothing. With none left the list
 * is empty, its first item is undefined, and press does nothing.
 */
const openButtons = (root: Pick<typeof screen, 'queryAllByRole'> = screen) =>
  root
    .queryAllByRole('button', { name: OPEN_TITLES })
    .filter((b) => !b.props.accessibilityState?.disabled);

/** In the device sheet shown last: the star, then an open from the sheet. */
async function driveSheet() {
  // Several sheets can match at once, so the last match in the tree is taken. No match is a valid
  // outcome: random answers may have left nothing to open.
  const sheets = screen.queryAllByTestId('device-sheet');
  const sheet = sheets[sheets.length - 1];
  if (!sheet) return;
  await press(within(sheet).queryAllByTestId('favorite-star')[0]);
  await settle();
  // The buttons are looked up after the settle, so a button that the star's answers left disabled
  // is not pressed.
  await press(openButtons(within(sheet))[0]);
  await settle();
}

/** The first tile of the list shown: its quick open, then its body, which opens the sheet. */
async function driveTiles(listId: string) {
  const lists = screen.queryAllByTestId(listId);
  const list = lists[lists.length - 1];
  if (!list) return;
  const tile = within(list).queryAllByTestId(/^device-tile-/)[0];
  if (!tile) return;
  await press(openButtons(within(tile))[0]);
  await settle();
  await press(tile);
  await settle();
  await driveSheet();
}

// Where the account answers of a pick begin among those served: the header's
// own loads before it show no toast of their own.
let pickFrom = Infinity;

async function driveAccountPicker() {
  // Must be read before the press that starts the pick. With three answers received so far it is
  // 3, so the answers at indexes 0 to 2 belong to the earlier loads and those from 3 on to the
  // pick.
  pickFrom = wire.received.length;
  await press(screen.queryByTestId('current-account') ?? undefined);
  await settle();
  const picker = screen.queryByTestId('account-picker');
  if (!picker) return;
  // The close button is a button too. Left in, it could come first and the run would close the
  // picker without choosing an account.
  const rows = within(picker)
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityLabel !== 'Закрыть');
  await press(rows[0]);
  await settle();
}

/**
 * One row of the table: endpoints decides what the random plan covers, ui is rendered anew for
 * each plan, and drive plays the user. A request to an endpoint not listed gets status 200 with an
 * empty envelope, so a list that lacks one leaves its answers untested.
 */
type Scenario = {
  name: string;
  endpoints: Endpoint[];
  ui: () => ReactElement;
  /** A text the screen shows whatever the answers were. */
  title: RegExp;
  /**
   * Elements that depend on an answer have to be looked up with queries that tolerate absence. A
   * getBy query throws, and so fails the run, which suits just the elements that must be there on
   * any answer.
   */
  drive: () => Promise<void>;
  ownToasts?: (served: Served[]) => string[];
  /** Answers that once broke the screen, run first: plan, takeVideo, isHls. */
  examples?: [AnswerPlan, boolean, boolean][];
};

const ok = success;
/**
 * Takes the body as text because a __proto__ key in an object literal sets the prototype, and
 * JSON.stringify would then leave it out. Written by hand, the key reaches the client's parser.
 */
const raw = (body: string): WireAnswer[] => [{ status: 200, body }];

/**
 * The ids in these records agree with one another: the label's deviceId 21 is the id of DEVICE,
 * and accountId 101 is the id of ACCOUNT and of the entry in CONTEXT. An example then spoils one
 * member and leaves the rest consistent.
 */
const LABEL = { id: 11, deviceId: 21, deviceName: 'Подъезд', type: 'door', isOnline: true };
const LISTED = { ...LABEL, accountId: 101, accountName: 'Дом' };
const DEVICE = { id: 21, name: 'Ворота', type: 'door', isOnline: true, accountId: 101 };
const ACCOUNT = { id: 101, name: 'Дом' };
const CONTEXT = { user: {}, accounts: [{ id: 101, title: 'Дом' }] };
const PASS = { id: 41, name: 'Смирнова Анна', user: { title: '79161112233' } };

const DEVICE_ENDPOINTS: Endpoint[] = [
  'checkLabel',
  'open',
  'cameras',
  'snapshot',
  'streams',
  'addLabel',
  'removeLabel',
];

const scenarios: Scenario[] = [
  {
    name: 'favourites: tiles, the device sheet with its cameras, an account\u2019s devices',
    endpoints: ['labels', 'devices', ...DEVICE_ENDPOINTS],
    ui: () => <FavoritesStack />,
    title: /^Избранные устройства$/,
    // Without a heading to press, the devices list does not open, and the second driveTiles
    // returns at its first guard.
    drive: async () => {
      await driveTiles('favorites-list');
      await press(screen.queryAllByTestId('favorites-heading')[0]);
      await settle();
      await driveTiles('devices-list');
    },
    examples: [
      [{ labels: ok([null, LISTED]) }, false, false],
      [{ labels: ok([{ ...LISTED, deviceName: {} }]) }, false, false],
      [{ labels: ok([{ ...LISTED, id: { toString: 'x' } }]) }, false, false],
      [{ labels: ok([LISTED]), cameras: ok([{ isRtspProxy: true }]) }, true, false],
      [
        { labels: raw('{"result":[{"id":5,"deviceId":6,"__proto__":{"deviceName":{}}}]}') },
        false,
        false,
      ],
    ],
  },
  {
    name: 'devices: account header and picker, tiles, the device sheet',
    endpoints: ['context', 'account', 'labels', 'devices', ...DEVICE_ENDPOINTS],
    ui: () => <DevicesStack />,
    title: /^Устройства$/,
    // The tiles are driven on both sides of the pick, so the list is exercised as first loaded and
    // again as the pick leaves it.
    drive: async () => {
      await driveTiles('devices-list');
      await driveAccountPicker();
      await driveTiles('devices-list');
    },
    ownToasts: accountPickToasts(() => pickFrom),
    examples: [
      [
        { context: ok({ accounts: [null, ...CONTEXT.accounts] }), account: ok(ACCOUNT) },
        false,
        false,
      ],
      [{ context: ok({ accounts: [{ id: 101, title: {} }] }), account: ok(ACCOUNT) }, false, false],
      [{ context: ok(CONTEXT), account: ok(ACCOUNT), devices: ok([null, DEVICE]) }, false, false],
      [
        { context: ok(CONTEXT), account: ok({ ...ACCOUNT, parent: { title: { toString: 1 } } }) },
        false,
        false,
      ],
    ],
  },
  {
    name: 'guests: the list, the details sheet, the form in both modes',
    endpoints: [
      'context',
      'account',
      'guests',
      'guest',
      'createGuest',
      'updateGuest',
      'archiveGuest',
    ],
    ui: () => <GuestsStack />,
    title: /^Посетители/,
    drive: async () => {
      await driveAccountPicker();
      await press(screen.queryAllByTestId(/^guest-row-/)[0]);
      await settle();
      await press(screen.queryByTestId('guest-share') ?? undefined);
      await press(screen.queryByTestId('guest-edit') ?? undefined);
      await settle();
      // Looked up after the edit press has settled, and the last match is used, as more than one
      // form may be in the tree. The add form further down needs a fresh lookup for the same
      // reason.
      const submits = screen.queryAllByTestId('guest-submit');
      await press(submits[submits.length - 1]);
      await settle();
      await press(screen.queryByTestId('guest-archive') ?? undefined);
      await settle();
      await press(screen.queryByTestId('add-guest') ?? undefined);
      const names = screen.queryAllByTestId('guest-name');
      const phones = screen.queryAllByTestId('guest-phone');
      if (names[0] && phones[0]) {
        await fireEvent.changeText(names[names.length - 1]!, 'Смирнова Анна');
        await fireEvent.changeText(phones[phones.length - 1]!, '9161112233');
        const again = screen.queryAllByTestId('guest-submit');
        await press(again[again.length - 1]);
        await settle();
      }
    },
    ownToasts: (served) => [...guestToasts(served), ...accountPickToasts(() => pickFrom)(served)],
    examples: [
      [{ context: ok(CONTEXT), account: ok({ ...ACCOUNT, id: { toString: 1 } }) }, false, false],
      [{ context: ok(CONTEXT), account: ok(ACCOUNT), guests: ok([null, PASS]) }, false, false],
      [
        { context: ok(CONTEXT), account: ok(ACCOUNT), guests: ok([{ ...PASS, name: {} }]) },
        false,
        false,
      ],
      [
        {
          context: ok(CONTEXT),
          account: ok(ACCOUNT),
          guests: ok([{ ...PASS, carNumber: { toString: 1 } }]),
        },
        false,
        false,
      ],
    ],
  },
  {
    name: 'sign-in: the phone, the code, the refusals under them',
    endpoints: ['code', 'login'],
    ui: () => <AuthScreen />,
    title: /^(Номер телефона|Код из СМС сообщения)$/,
    // The phone field and its button depend on no answer, so getBy queries are right here. The
    // code step depends on the first answer: if it was refused, the drive ends there, and the
    // title pattern accepts either step.
    drive: async () => {
      await fireEvent.changeText(screen.getByLabelText('Номер телефона'), '+7 (999) 000-00-01');
      await press(screen.getByRole('button', { name: 'Получить код для входа' }));
      await settle();
      if (!screen.queryByText('Код из СМС сообщения')) return;
      for (const digit of '123456') await press(screen.getByRole('button', { name: digit }));
      await settle();
    },
  },
  {
    name: 'QR: a scan, its verdict, a second scan',
    endpoints: ['qr'],
    ui: () => <QrStack />,
    title: /^(Сканировать|Наведите камеру на QR код)$/,
    drive: async () => {
      // The scan waits until the mock camera holds a view, because reading a code earlier would
      // reach no mounted screen.
      await waitFor(() => expect(camera.view).not.toBeNull());
      await act(async () => camera.read('QRD-READER-0001'));
      await settle();
      await press(screen.queryByText('Сканировать') ?? undefined);
      await act(async () => camera.read('4600000000015', 'ean13'));
      await settle();
    },
  },
  {
    name: 'settings: the user, the profile editor and its save',
    endpoints: ['context', 'profile', 'saveProfile', 'dropContext'],
    ui: () => <SettingsStack />,
    title: /^(Настройки|Редактировать профиль)$/,
    drive: async () => {
      await press(screen.getByRole('button', { name: 'Редактировать профиль' }));
      await settle();
      await press(screen.queryByRole('button', { name: 'Сохранить изменения' }) ?? undefined);
      await settle();
    },
    ownToasts: profileToasts,
  },
];

const shownTexts = () => toast.mock.calls.map(([shown]) => (shown as { text: string }).text);

describe.each(scenarios)('$name', (scenario) => {
  it(
    'stays on its feet on any answer',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          planFor(scenario.endpoints, screenAnswerOf),
          fc.boolean(),
          fc.boolean(),
          async (plan, takeVideo, isHls) => {
            // The tokens and the current account are kept outside the store, so a new store alone
            // would not clear them. Both go before the render, or the first loads could start from
            // the previous plan's session.
            await removeTokenPair();
            await keyValue.removeItem(CURRENT_ACCOUNT_KEY);
            toast.mockClear();
            alert.mockClear();
            camera.reset();
            // A new handler starts each endpoint at its first answer. With answers A and B
            // planned, three requests get A, B, B; a reused handler would start the next run at B
            // and make a failing plan hard to replay.
            server.answer(serving(plan).handler);
            wire = watchedFetch(realFetch);
            jest.spyOn(globalThis, 'fetch').mockImplementation(wire.fetch);
            caught.mockClear();
            // The scenarios were built once with a getter for this variable, so the value is read
            // at check time. Infinity means no answer counts as part of a pick until the picker is
            // driven.
            pickFrom = Infinity;
            const store = createStore({ settings: { settings: { takeVideo, isHls } } });

            const view = await renderWithProviders(
              <TabErrorBoundary>{scenario.ui()}</TabErrorBoundary>,
              {
                store,
                navigation: true,
              },
            );
            // The unmount sits in finally because fast-check runs the property again with smaller
            // plans after a failure, and a tree left mounted would mix its elements and requests
            // into those runs.
            try {
              await settle();
              await scenario.drive();
              await settle();

              // Each catch becomes its message plus the first three lines of the component stack,
              // so a failed comparison with the empty list prints where the crash happened. The
              // trim removes the leading line break, which would otherwise use up one of the
              // three.
              const crashes = caught.mock.calls.map(([error, info]) => {
                const where = (info as ErrorInfo).componentStack?.trim().split('\n').slice(0, 3);
                return `${(error as Error).message} ${where?.join(' < ')}`;
              });
              expect(crashes).toEqual([]);
              expect(screen.queryByText(BOUNDARY_TEXT)).toBeNull();
              // Several matches are accepted, since a stack can keep an earlier screen mounted
              // beneath the current one.
              expect(screen.queryAllByText(scenario.title).length).toBeGreaterThan(0);
              expect(sliceFaults(store.getState())).toEqual([]);
              // Retried because a toast can come slightly after the last settle. Both sides are
              // computed again on each try, so an answer that arrives late adds to the expected
              // toasts as well as to those shown.
              await waitFor(() => {
                const { shown, expected } = sameToasts(shownTexts(), [
                  ...networkToasts(wire.received),
                  ...(scenario.ownToasts?.(wire.received) ?? []),
                  ...refusalToasts(wire.received),
                ]);
                expect(shown).toEqual(expected);
              });
            } finally {
              await view.unmount();
            }
          },
        ),
        { numRuns: RUNS, examples: scenario.examples ?? [] },
      );
    },
    RUNS * 2000 + 30000,
  );
});
