import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { keyValue } from '@/platform/keyValue';
import { toastStore } from '@/platform/toastStore';
import { removeTokenPair } from '@/service/http';
import { createStore } from '@/state/store';
import { renderWithProviders } from '@/test/render';
import { watchSession } from '@/test/sessionWatch';
import { withStandIn } from '@/test/standIn';

import { AuthScreen } from '../../AuthScreen';
import { UNEXPLAINED_REFUSAL } from '../CodeView';

const { ctl, standIn } = withStandIn();
beforeEach(async () => {
  await ctl.reset();
  await removeTokenPair();
  toast = jest.spyOn(toastStore, 'show').mockImplementation(() => {});
});
let toast: jest.SpyInstance;
const toastTexts = () => toast.mock.calls.map(([options]) => options.text);
const STORAGE_TEXT =
  'Не удалось сохранить вход на устройстве. Освободите место и попробуйте снова.';
afterEach(() => jest.restoreAllMocks());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeCode = async (digits: string) => {
  for (const digit of digits) await press(digit);
};
const loginRequests = async () =>
  (await ctl.requests()).filter((r) => r.url.startsWith('api/auth/login_code')).length;

async function renderAuth(store = createStore()) {
  const session = watchSession(store);
  await renderWithProviders(<AuthScreen />, { store });
  return { store, session };
}

describe('Login against the service', () => {
  it('sends an empty phone unchanged and shows the refusal under the field', async () => {
    const { store } = await renderAuth();
    await press('Получить код для входа');
    const error = await screen.findByRole('alert');
    const request = await ctl.lastRequest();
    expect(request?.url).toBe('api/auth/verification_code');
    expect(request?.body).toEqual({ phone: '' });
    expect(error).toHaveTextContent(store.getState().auth.loginError as string);
    expect(screen.getByText('Номер телефона')).toBeOnTheScreen();
  });

  it('asks a code for a +7 7xx number typed key by key into a telephone field', async () => {
    await renderAuth();
    const field = screen.getByPlaceholderText('+7');
    expect(field.props).toMatchObject({
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
      textContentType: 'telephoneNumber',
    });
    for (const key of '7771234567') {
      const shown = screen.getByPlaceholderText('+7').props.value as string;
      await fireEvent.changeText(screen.getByPlaceholderText('+7'), shown + key);
    }
    expect(screen.getByPlaceholderText('+7')).toHaveDisplayValue('+7 (777) 123-45-67');
    await press('Получить код для входа');
    await waitFor(async () =>
      expect((await ctl.lastRequest())?.body).toEqual({ phone: '7771234567' }),
    );
  });

  it('signs in with the sixth digit, once per full code, and hands the token over', async () => {
    const { session } = await renderAuth();
    await fireEvent.changeText(screen.getByLabelText('Номер телефона'), '+7 (999) 000-00-01');
    await press('Получить код для входа');
    expect(await screen.findByText('Код из СМС сообщения')).toBeOnTheScreen();
    expect(await ctl.lastRequest()).toMatchObject({ body: { phone: '9990000001' } });

    await typeCode('000000');
    expect(await screen.findByText(/Неверный код из СМС/)).toBeOnTheScreen();
    await typeCode('1');
    expect(await loginRequests()).toBe(1);

    for (let i = 0; i < 6; i += 1) await press('Стереть');
    await typeCode('123456');
    await waitFor(() => expect(session.signIns).toHaveLength(1));
    expect(await loginRequests()).toBe(2);
    expect(session.signIns).toEqual([await keyValue.getItem('accessToken')]);
  });

  it.each([
    ['no text', { error: 'invalid_code' }],
    ['a null text', { error: 'invalid_code', errorDescription: null }],
  ])('a refused sign-in with %s still says why beside the warning mark', async (_case, body) => {
    await renderAuth(createStore({ auth: { session: {}, loginError: '', isSendCode: true } }));
    await ctl.fault({ kind: 'answer', status: 400, path: 'api/auth/login_code', body });
    await typeCode('123456');
    await waitFor(() =>
      expect(screen.getByTestId('code-error')).toHaveTextContent(`   ${UNEXPLAINED_REFUSAL}`, {
        exact: false,
      }),
    );
    expect(screen.getByText('Код из СМС сообщения')).toBeOnTheScreen();
  });

  it('a refused new code keeps the code view, shows the error line and restarts the wait', async () => {
    const store = createStore({
      auth: { session: {}, loginError: '', isSendCode: true },
    });
    await renderAuth(store);
    await press('Запросить код повторно');
    expect(await screen.findByTestId('code-error')).toHaveTextContent(
      `   ${store.getState().auth.loginError as string}`,
      { exact: false },
    );
    expect(screen.getByText('Код из СМС сообщения')).toBeOnTheScreen();
    expect(screen.getByText(/^Запросить новый код можно через/)).toBeOnTheScreen();
  });

  it.each([
    ['ios', { textContentType: 'oneTimeCode', autoComplete: 'one-time-code' }],
    ['android', { textContentType: undefined, autoComplete: 'sms-otp' }],
  ] as const)('on %s the code field is one the phone fills from the SMS', async (os, hints) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderAuth(createStore({ auth: { session: {}, loginError: '', isSendCode: true } }));
    const field = screen.getByLabelText('Код из СМС');
    const { textContentType, autoComplete, keyboardType } = field.props;
    expect({ textContentType, autoComplete, keyboardType }).toEqual({
      ...hints,
      keyboardType: 'number-pad',
    });
    // The system keyboard would cover the keypad: it comes with a tap, not by itself.
    expect(field.props.autoFocus).toBeFalsy();
  });

  it('a code typed into the field fills the cells, erases, and a filled-in code signs in', async () => {
    const { session } = await renderAuth();
    await fireEvent.changeText(screen.getByLabelText('Номер телефона'), '+7 (999) 000-00-01');
    await press('Получить код для входа');
    const field = await screen.findByLabelText('Код из СМС');
    const cells = () =>
      Array.from({ length: 6 }, (_, i) =>
        screen.getByTestId(`code-cell-${i}`, { includeHiddenElements: true }),
      )
        .map((cell) => (cell.props.children as string) || '_')
        .join('');
    const type = async (text: string) => fireEvent.changeText(field, text);

    for (const text of ['1', '12', '12a', '125']) await type(text);
    expect(cells()).toBe('125___');
    await type('12'); // Backspace
    expect(cells()).toBe('12____');
    await press('3'); // the keypad goes on where the keyboard stopped
    expect(field.props.value).toBe('123');

    // Filled in whole, as the phone offers it, over what was typed: a refusal,
    // then the same six again send nothing more.
    await type('000 000');
    expect(await screen.findByText(/Неверный код из СМС/)).toBeOnTheScreen();
    await type('000000');
    expect(await loginRequests()).toBe(1);

    await type('123456');
    await waitFor(() => expect(session.signIns).toHaveLength(1));
    expect(await loginRequests()).toBe(2);
  });
});

describe('a storage that cannot keep the sign-in', () => {
  it('full: the code is accepted, the user stays on the keypad and hears why, not of the network', async () => {
    const { session } = await renderAuth();
    await fireEvent.changeText(screen.getByLabelText('Номер телефона'), '+7 (999) 000-00-01');
    await press('Получить код для входа');
    expect(await screen.findByText('Код из СМС сообщения')).toBeOnTheScreen();
    // The keychain is full from the second key on: half a pair must not stay behind.
    jest
      .spyOn(SecureStore, 'setItemAsync')
      .mockImplementationOnce(async () => {})
      .mockRejectedValue(new Error('no space left'));
    await typeCode('123456');

    await waitFor(() => expect(toastTexts()).toEqual([STORAGE_TEXT]));
    expect(screen.getByText('Код из СМС сообщения')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Стереть' })).toBeOnTheScreen();
    expect(session.signIns).toEqual([]);
    expect(await keyValue.getItem('accessToken')).toBeNull();
  });

  it('unreadable: the code is asked for all the same, without the network toast', async () => {
    // A fresh start whose storage cannot be read (a locked keychain).
    let fresh: {
      settings: typeof import('@/service/config').settings;
      actions: typeof import('@/state/sessionActions');
      store: ReturnType<typeof createStore>;
      toast: jest.SpyInstance;
    };
    jest.isolateModules(() => {
      const store = require('expo-secure-store') as typeof SecureStore;
      jest.spyOn(store, 'getItemAsync').mockRejectedValue(new Error('locked'));
      fresh = {
        settings: require('@/service/config').settings,
        actions: require('@/state/sessionActions'),
        store: require('@/state/store').createStore(),
        toast: jest.spyOn(require('@/platform/toastStore').toastStore, 'show'),
      };
    });
    fresh!.toast.mockImplementation(() => {});
    fresh!.settings.serviceBaseUrl = standIn.url;
    await fresh!.store.dispatch(fresh!.actions.getPhoneCodeAsync('9990000001'));
    expect(fresh!.store.getState().auth.isSendCode).toBe(true);
    expect(fresh!.toast).not.toHaveBeenCalled();
  });
});

describe('a 401 on the phone view is a refusal, not a lost session', () => {
  const AUTH_TEXT = 'Произошла ошибка авторизации. Выйдите из профиля и войдите снова!';
  const NETWORK_TEXT = 'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!';

  it.each([
    ['the code request', 'api/auth/verification_code', false],
    ['the sign-in', 'api/auth/login_code', true],
  ])(
    '%s answered 401 shows the service’s text where refusals show',
    async (_case, path, inCode) => {
      const store = createStore({ auth: { session: {}, loginError: '', isSendCode: inCode } });
      await renderAuth(store);
      await ctl.fault({ kind: 'unauthorized', path });
      if (inCode) await typeCode('123456');
      else await press('Получить код для входа');

      expect(await screen.findByText(/Требуется авторизация/)).toBeOnTheScreen();
      expect(toastTexts()).not.toContain(AUTH_TEXT);
      expect(store.getState().auth.isSendCode).toBe(inCode);
    },
  );

  it('a 401 without a text to show gives the network toast, and no code view', async () => {
    const store = createStore();
    await renderAuth(store);
    await ctl.fault({ kind: 'answer', status: 401, path: 'api/auth/verification_code', body: {} });
    await press('Получить код для входа');
    await waitFor(() => expect(toastTexts()).toEqual([NETWORK_TEXT]));
    expect(store.getState().auth.isSendCode).toBe(false);
  });
});
