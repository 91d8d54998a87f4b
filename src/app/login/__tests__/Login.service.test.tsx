import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { keyValue } from '@/platform/keyValue';
import { toastStore } from '@/platform/toastStore';
import { removeTokenPair } from '@/service/http';
import { createStore } from '@/state/store';
import { renderWithProviders } from '@/test/render';
import { watchSession } from '@/test/sessionWatch';
import { withStandIn } from '@/test/standIn';

import { AuthScreen } from '../../AuthScreen';

const { ctl } = withStandIn();
beforeEach(async () => {
  await ctl.reset();
  await removeTokenPair();
  jest.spyOn(toastStore, 'show').mockImplementation(() => {});
});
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
