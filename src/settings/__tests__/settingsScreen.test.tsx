/*
 * Checks the settings screen and its logout with a real store and a test service that records
 * requests. The first group looks at what is drawn from the loaded context, including contexts
 * with parts missing, and at where the two items lead. The second answers the logout dialog and
 * then looks at the stored tokens, the session in the store, the request sent and the number of
 * sign-outs. Opening the screen sends a request of its own, so tests that inspect the logout
 * request wait for that one and clear it first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { keyValue } from '@/platform/keyValue';
import { toastStore } from '@/platform/toastStore';
import type { UserContext } from '@/service/records';
import { authSetSession, selectSignedIn } from '@/state/slices/auth';
import { createStore } from '@/state/store';
import { renderWithProviders } from '@/test/render';
import { watchSession } from '@/test/sessionWatch';
import { withStandIn } from '@/test/standIn';

import { SettingsScreen } from '../SettingsScreen';

const { ctl } = withStandIn({ signedIn: true });
afterEach(() => jest.restoreAllMocks());

/**
 * One object serves the whole file. A single test presses the items, so the exact list of calls it
 * expects holds.
 */
const navigation = { navigate: jest.fn() };

async function renderSettings(store = createStore()) {
  // The screen is shown to a signed-in user only.
  if (!selectSignedIn(store.getState())) store.dispatch(authSetSession({ access_token: 'x' }));
  // Watching starts before the render, so `signOuts` covers everything the screen does.
  const session = watchSession(store);
  await renderWithProviders(
    <SettingsScreen navigation={navigation as never} route={{} as never} />,
    { store },
  );
  return { store, session };
}

/** Opens the logout dialog and presses one of its buttons. */
async function answerLogout(answer: 'Да' | 'Нет') {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await fireEvent.press(screen.getByText('Выйти из профиля'));
  const [title, message, buttons] = alert.mock.calls[0]!;
  expect([title, message, buttons?.map((b) => b.text)]).toEqual([
    'Выход',
    'Вы действительно хотите выйти?',
    ['Да', 'Нет'],
  ]);
  // "Нет" has no handler, so the optional call does nothing. "Да" returns a promise, and awaiting
  // it lets the tests check the result of the sign-out at once, without polling.
  await buttons!.find((b) => b.text === answer)!.onPress?.();
}

const tokenKeys = () =>
  Promise.all(
    ['accessToken', 'accessTokenExpire', 'refreshToken', 'refreshTokenExpire'].map((k) =>
      keyValue.getItem(k),
    ),
  );

describe('settings screen', () => {
  it('loads the context and shows the user, the items and the version', async () => {
    await renderSettings();
    // The phone comes with the context, so its appearance shows that the answer has reached the
    // screen and the name can be checked.
    await waitFor(() =>
      expect(screen.getByTestId('settings-phone')).toHaveTextContent('+7 999 000 00 01'),
    );
    // Needs three non-blank parts with single spaces between them: last, first and second name all
    // have to be there.
    expect(screen.getByTestId('settings-name').props.children).toMatch(/\S+ \S+ \S+/);
    expect(screen.getByText('Редактировать профиль')).toBeTruthy();
    expect(screen.getByText('Камеры')).toBeTruthy();
    expect(screen.getByText(/^Версия: \S+\(\S+\)$/)).toBeTruthy();
    expect((await ctl.requests()).map((r) => r.url)).toEqual(['api/auth/security/']);
  });

  // The expected names keep the bare separators: "Петров Пётр " ends in a space, and a missing
  // user leaves two spaces. The ten-digit login comes out ungrouped, unlike the "+7" number in the
  // test above.
  it.each<[string, UserContext | undefined, string, string, string]>([
    [
      'no second name',
      { user: { lastName: 'Петров', firstName: 'Пётр', login: '9161234567' } },
      'Петров Пётр ',
      '9161234567',
      '',
    ],
    ['no user', {}, '  ', '', ''],
    ['no context', undefined, '  ', '', ''],
    ['an empty login', { user: { login: '', email: 'p@x.ru' } }, '  ', '', 'p@x.ru'],
  ])('with %s shows blanks, never fails', async (_case, context, name, phone, email) => {
    const store = createStore();
    await ctl.fault({
      kind: 'answer',
      method: 'POST',
      path: 'api/auth/security/',
      body: { result: context },
    });
    await renderSettings(store);
    // The store starts with an empty record, so for the blank contexts the next wait would pass at
    // once. Waiting for the request first makes sure the screen did ask.
    await waitFor(async () => expect(await ctl.requests()).toHaveLength(1));
    // An answer without a context keeps the one before: here the empty record of start-up.
    await waitFor(() => expect(store.getState().currentUser.userContext).toEqual(context ?? {}));
    // Reads `children` directly, so the spaces are compared exactly.
    expect(screen.getByTestId('settings-name').props.children).toBe(name);
    expect(screen.getByTestId('settings-phone').props.children).toBe(phone);
    expect(screen.getByTestId('settings-email').props.children).toBe(email);
  });

  it('opens the profile editor and the camera settings', async () => {
    await renderSettings();
    await fireEvent.press(screen.getByText('Редактировать профиль'));
    await fireEvent.press(screen.getByText('Камеры'));
    // The full list of calls shows the order and that neither route is given parameters.
    expect(navigation.navigate.mock.calls).toEqual([['EditProfile'], ['EditTranslation']]);
  });
});

describe('logout', () => {
  it('"Нет" leaves everything as it was', async () => {
    const { session } = await renderSettings();
    await ctl.clearRequests();
    await answerLogout('Нет');
    expect(session.signOuts).toBe(0);
    expect((await tokenKeys()).every((v) => v !== null)).toBe(true);
    expect(await ctl.requests()).toEqual([]);
  });

  it('"Да" tells the service with the token, forgets the pair and the login, keeps the chosen account', async () => {
    const store = createStore();
    store.dispatch(authSetSession({ access_token: 'x' }));
    await keyValue.setItem('currentAccount', '103');
    const { session } = await renderSettings(store);
    // The context request has to arrive before the record is cleared; otherwise it could land
    // later and be taken for the logout request.
    await waitFor(async () => expect(await ctl.requests()).toHaveLength(1));
    await ctl.clearRequests();

    await answerLogout('Да');

    const [request] = await ctl.requests();
    // The DELETE has to carry the bearer, although right after the sign-out all four stored token
    // keys are null.
    expect([request?.method, request?.url, request?.bearer]).toEqual([
      'DELETE',
      'api/auth/security',
      'token',
    ]);
    expect(await tokenKeys()).toEqual([null, null, null, null]);
    expect(store.getState().auth.session).toEqual({});
    expect(session.signOuts).toBe(1);
    // The chosen account sits in the same key-value storage as the tokens, so a sign-out that
    // emptied the whole storage would fail here.
    expect(await keyValue.getItem('currentAccount')).toBe('103');
  });

  it('without a connection shows the network toast and still signs out', async () => {
    const toast = jest.spyOn(toastStore, 'show').mockImplementation(() => {});
    const { session } = await renderSettings(createStore());
    await waitFor(async () => expect(await ctl.requests()).toHaveLength(1));
    // Planted after the first load, so that only the logout request is lost.
    await ctl.fault({ kind: 'drop', method: 'DELETE', path: 'api/auth/security' });

    await answerLogout('Да');

    // `toContain` leaves room for other toasts. What matters is that the user hears about the
    // network, while the tokens still go and the sign-out is counted once.
    expect(toast.mock.calls.map(([o]) => o.text)).toContain(
      'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!',
    );
    expect(await tokenKeys()).toEqual([null, null, null, null]);
    expect(session.signOuts).toBe(1);
  });
});
