/*
 * Runs the profile editor against a test service that records requests and can be told to fail
 * them, with a fake navigation object in place of a stack. A successful save is a chain of three
 * requests: write the profile, drop the security context, read it again. The tests check how far
 * the chain gets, which toasts appear, and whether the screen is left. Those that count requests
 * after loading first wait for the profile and then clear the record, so the initial GET isn't
 * mixed in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toastStore } from '@/platform/toastStore';
import { createStore } from '@/state/store';
import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import type { MockNetwork } from '../../../jest.setup';
import { EditProfileScreen } from '../EditProfileScreen';

/**
 * The mocked netinfo module carries an extra `__network` handle for switching the connection. The
 * real module's type doesn't have it, hence the cast.
 */
const network = (jest.requireMock('@react-native-community/netinfo') as { __network: MockNetwork })
  .__network;

const { ctl } = withStandIn({ signedIn: true });
afterEach(() => jest.restoreAllMocks());

const NETWORK_TEXT = 'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!';

/**
 * The navigation object has just the functions the tests need, so it is cast. Keeping `popTo` and
 * `goBack` apart lets a test tell leaving after a save from leaving by the arrow.
 */
async function renderEditor(store = createStore()) {
  const navigation = { navigate: jest.fn(), popTo: jest.fn(), goBack: jest.fn() };
  const toast = jest.spyOn(toastStore, 'show').mockImplementation(() => {});
  await renderWithProviders(
    <EditProfileScreen navigation={navigation as never} route={{} as never} />,
    { store },
  );
  return { store, navigation, toast };
}

const field = (name: string) => screen.getByTestId(`profile-${name}`);
const saveButton = () => screen.getByRole('button', { name: 'Сохранить изменения' });
/**
 * "Иванов" comes from the service, so its arrival shows that the form is filled. Save is disabled
 * until then, and a press made earlier would send nothing.
 */
const loaded = () => waitFor(() => expect(field('lastName').props.value).toBe('Иванов'));
const toasts = (toast: jest.SpyInstance) =>
  toast.mock.calls.map(([o]) => [o.kind, o.title, o.text]);
/**
 * Turns the record into texts such as 'PUT api/profile', in order of arrival, so one comparison
 * covers both the order and the absence of extra requests.
 */
const calls = async () => (await ctl.requests()).map((r) => `${r.method} ${r.url}`);

describe('profile editor', () => {
  it('shows the profile with the phone through the mask, read-only, and the autofill hints', async () => {
    await renderEditor();
    await loaded();
    expect(field('firstName').props.value).toBe('Пётр');
    // The editor's mask uses brackets and dashes, while the settings screen shows the same number
    // as "+7 999 000 00 01". The two formats are separate and each is checked in its own test.
    expect(field('phone').props.value).toBe('+7 (999) 000-00-01');
    expect(field('phone').props.editable).toBe(false);
    expect(
      ['lastName', 'firstName', 'secondName', 'email'].map((f) => field(f).props.textContentType),
    ).toEqual(['familyName', 'name', 'middleName', 'emailAddress']);
    expect(
      ['lastName', 'firstName', 'secondName', 'email'].map((f) => field(f).props.autoComplete),
    ).toEqual(['family-name', 'given-name', 'additional-name', 'email']);
    // `getByText` throws when a label is missing, so the test fails at that label rather than at
    // the comparison.
    expect(
      ['Фамилия', 'Имя', 'Отчество', 'Номер телефона', 'Email'].map((t) => !!screen.getByText(t)),
    ).toEqual([true, true, true, true, true]);
    expect(await calls()).toEqual(['GET api/profile']);
  });

  it('a second tap on save while the first is under way sends nothing more', async () => {
    const { navigation, toast } = await renderEditor();
    await loaded();
    await ctl.clearRequests();
    // Holds the first PUT open for 300 ms, so that the second press falls while it is still under
    // way.
    await ctl.fault({ kind: 'delay', method: 'PUT', path: 'api/profile', delayMs: 300 });
    await fireEvent.press(saveButton());
    await fireEvent.press(saveButton());
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalled());
    // Waits for the whole chain of three before counting the PUTs; counting earlier could miss a
    // late duplicate.
    await waitFor(async () => expect(await calls()).toHaveLength(3));
    expect((await calls()).filter((c) => c === 'PUT api/profile')).toHaveLength(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('saves the four fields in order, drops the security context, reads the context again, goes back', async () => {
    const { store, navigation, toast } = await renderEditor();
    await loaded();
    await ctl.clearRequests();
    // The first name is left untouched on purpose: it must be sent all the same. The cleared
    // second name must go out as '' and not be left out of the body.
    await fireEvent.changeText(field('lastName'), 'Сидоров');
    await fireEvent.changeText(field('secondName'), '');
    await fireEvent.changeText(field('email'), 'sidorov@example.ru');

    await fireEvent.press(saveButton());

    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Settings'));
    // Waited for separately, because leaving the screen doesn't prove that the last request has
    // already arrived.
    await waitFor(async () => expect(await calls()).toHaveLength(3));
    const requests = await ctl.requests();
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT api/profile',
      'DELETE api/auth/security',
      'POST api/auth/security/',
    ]);
    // `Object.entries` makes the order of the fields part of the check; comparing plain objects
    // would ignore it.
    expect(Object.entries(requests[0]!.body as object)).toEqual([
      ['firstName', 'Пётр'],
      ['lastName', 'Сидоров'],
      ['secondName', ''],
      ['email', 'sidorov@example.ru'],
    ]);
    expect(toasts(toast)).toEqual([['SUCCESS', 'Сохранено', 'Данные профиля успешно сохранены!']]);
    // The settings screen takes the name from this store record, so the edit has to reach it and
    // not just the service.
    await waitFor(() =>
      expect(store.getState().currentUser.userContext?.user?.lastName).toBe('Сидоров'),
    );
  });

  // Rows with four entries leave `fault` undefined and get the default, a dropped request. The 500
  // row brings its own fault, so both kinds of failure run through the same checks.
  it.each([
    ['the save', 'PUT', 'api/profile', ['PUT api/profile']],
    [
      'the save',
      'PUT',
      'api/profile',
      ['PUT api/profile'],
      { kind: 'answer', status: 500, body: {} },
    ],
    [
      'the context drop',
      'DELETE',
      'api/auth/security',
      ['PUT api/profile', 'DELETE api/auth/security'],
    ],
  ])(
    'when %s gets no answer (or a 5xx), shows both toasts, sends nothing more and keeps the typed values',
    async (_case, method, path, sent, fault: object = { kind: 'drop' }) => {
      const { navigation, toast } = await renderEditor();
      await loaded();
      await ctl.clearRequests();
      await fireEvent.changeText(field('firstName'), 'Павел');
      // Later keys win in this spread: the row's `kind` replaces 'drop', and the method and path
      // always come from the row. The second row becomes an 'answer' with status 500 for PUT
      // api/profile.
      await ctl.fault({ kind: 'drop', ...fault, method, path } as Parameters<typeof ctl.fault>[0]);

      await fireEvent.press(saveButton());

      await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
      // The order matters: the general network message comes first, then the editor's own. A 500
      // gives the same pair as no answer at all.
      expect(toasts(toast)).toEqual([
        ['DANGER', expect.any(String), NETWORK_TEXT],
        ['DANGER', 'Ошибка', 'Ошибка при сохранении данных профиля!'],
      ]);
      // The chain stops at the step that failed. A lost PUT means no DELETE, and a lost DELETE
      // means no POST.
      expect(await calls()).toEqual(sent);
      expect(navigation.popTo).not.toHaveBeenCalled();
      // The typed name stays and save is enabled again, so the user can retry without typing it
      // anew.
      expect(field('firstName').props.value).toBe('Павел');
      expect(saveButton()).toBeEnabled();
    },
  );

  it('a refusal of the save is a failed save: no context drop, the error toast', async () => {
    const { navigation, toast } = await renderEditor();
    await loaded();
    await ctl.clearRequests();
    // The bad address is still sent, as the recorded PUT below shows; the form does not hold it
    // back. Unlike a lost request, a refusal gives one toast, with the reason added to the usual
    // text.
    await fireEvent.changeText(field('email'), 'не адрес');
    await fireEvent.press(saveButton());

    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(toasts(toast)).toEqual([
      [
        'DANGER',
        'Ошибка',
        'Ошибка при сохранении данных профиля! Неверный адрес электронной почты',
      ],
    ]);
    expect(await calls()).toEqual(['PUT api/profile']);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  it('offers no save until the profile has loaded', async () => {
    // Planted before rendering, because the profile is requested as soon as the screen opens.
    await ctl.fault({ kind: 'drop', method: 'GET', path: 'api/profile' });
    await renderEditor();
    await waitFor(async () => expect(await calls()).toEqual(['GET api/profile']));
    expect(field('lastName').props.value).toBe('');
    expect(saveButton()).toBeDisabled();
    // Pressing the disabled button must add no request. Saving here would send the empty fields
    // over the real profile.
    await fireEvent.press(saveButton());
    expect(await calls()).toEqual(['GET api/profile']);
  });

  it('loads the profile again when the network comes back, and then offers the save', async () => {
    await ctl.fault({ kind: 'drop', method: 'GET', path: 'api/profile' });
    const { toast } = await renderEditor();
    await waitFor(() =>
      expect(toasts(toast)).toEqual([['DANGER', expect.any(String), NETWORK_TEXT]]),
    );
    expect(saveButton()).toBeDisabled();
    // Goes down and then up, so the screen sees the connection return. The planted fault took out
    // the first GET only, which is why the second one fills the form.
    await act(async () => {
      network.setConnected(false);
      network.setConnected(true);
    });
    await loaded();
    expect(saveButton()).toBeEnabled();
    expect(await calls()).toEqual(['GET api/profile', 'GET api/profile']);
  });

  // The last name is changed first, so this also shows that leaving by the arrow never saves an
  // edit on the quiet.
  it('the arrow goes back and sends nothing', async () => {
    const { navigation } = await renderEditor();
    await loaded();
    await ctl.clearRequests();
    await fireEvent.changeText(field('lastName'), 'Сидоров');
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(await calls()).toEqual([]);
  });
});
