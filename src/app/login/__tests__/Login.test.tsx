import { act, fireEvent, screen } from '@testing-library/react-native';

import { authSetLoginError, authSetSession } from '@/state/slices/auth';
import { createStore } from '@/state/store';
import { renderWithProviders } from '@/test/render';
import { watchSession } from '@/test/sessionWatch';

import { AuthScreen } from '../../AuthScreen';
import { codeFromField } from '../codeFromField';
import { UNEXPLAINED_REFUSAL } from '../CodeView';

type AuthPreload = Partial<ReturnType<ReturnType<typeof createStore>['getState']>['auth']>;

function storeWith(auth: AuthPreload = {}) {
  return createStore({
    auth: { session: {}, loginError: '', isSendCode: false, ...auth },
  });
}

async function renderAuth(auth: AuthPreload = {}) {
  const store = storeWith(auth);
  const session = watchSession(store);
  await renderWithProviders(<AuthScreen />, { store });
  return { store, session };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function shownCode() {
  return Array.from({ length: 6 }, (_, i) => {
    const children = screen.getByTestId(`code-cell-${i}`, { includeHiddenElements: true }).props
      .children;
    return typeof children === 'string' ? children : '';
  }).join('');
}

// One second at a time: each tick schedules the next once React has re-rendered.
async function advanceSeconds(seconds: number) {
  for (let i = 0; i < seconds; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

describe('Login phone view', () => {
  it('shows the label, the phone field and the code button on blue', async () => {
    await renderAuth();
    expect(screen.getByText('Номер телефона')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('+7')).toHaveProp('placeholderTextColor', '#FFFFFF');
    expect(screen.getByRole('button', { name: 'Получить код для входа' })).toBeEnabled();
    expect(screen.getByTestId('auth-screen')).toHaveStyle({ backgroundColor: '#0000DC' });
  });

  it.each([
    ['', false],
    ['Неверный номер', true],
  ])('login error %j under the field shown: %s', async (error, shown) => {
    await renderAuth({ loginError: error });
    expect(screen.queryByRole('alert')).toBe(shown ? screen.getByText(error) : null);
  });
});

describe('Login code view', () => {
  it('fills cells from the left, ignores a seventh digit and erasing nothing', async () => {
    await renderAuth({ isSendCode: true });
    await press('Стереть');
    expect(shownCode()).toBe('');
    for (const digit of ['1', '2', '3', '4', '5', '6', '7']) await press(digit);
    expect(shownCode()).toBe('123456');
    await press('Стереть');
    await press('Стереть');
    expect(shownCode()).toBe('1234');
    await press('0');
    expect(shownCode()).toBe('12340');
  });

  it('lays the keypad out in four rows with cancel, 0 and erase last', async () => {
    await renderAuth({ isSendCode: true });
    const keys = screen.getAllByRole('button').map((key) => key.props.accessibilityLabel);
    expect(keys.slice(-12)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      'ОТМЕНА',
      '0',
      'Стереть',
    ]);
  });

  it('cancel returns to the phone view and keeps the typed digits for later', async () => {
    const { store } = await renderAuth({ isSendCode: true });
    await press('4');
    await press('2');
    await press('ОТМЕНА');
    expect(store.getState().auth.isSendCode).toBe(false);
    expect(screen.getByText('Номер телефона')).toBeOnTheScreen();
    await act(async () => {
      store.dispatch({ type: 'AUTH_GET_PHONE_CODE' });
    });
    expect(shownCode()).toBe('42');
  });

  it.each([
    ['', null],
    [null, `   ${UNEXPLAINED_REFUSAL}`],
    [undefined, `   ${UNEXPLAINED_REFUSAL}`],
    ['Неверный код', '   Неверный код'],
  ])('error %j shows the line %j', async (error, text) => {
    await renderAuth({ isSendCode: true, loginError: error });
    const line = screen.queryByTestId('code-error');
    if (text === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(text, { exact: false });
  });
});

describe('Login countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads 02:00 after a second, 00:02 at 119 s and gives the link back at 120 s', async () => {
    await renderAuth({ isSendCode: true });
    await press('Запросить код повторно');
    // Until the first tick the line holds the text left from before.
    expect(screen.getByText('Запросить новый код можно через 0:0')).toBeOnTheScreen();
    await advanceSeconds(1);
    expect(screen.getByText('Запросить новый код можно через 02:00')).toBeOnTheScreen();
    await advanceSeconds(1);
    expect(screen.getByText('Запросить новый код можно через 01:59')).toBeOnTheScreen();
    await advanceSeconds(117);
    expect(screen.getByText('Запросить новый код можно через 00:02')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Запросить код повторно' })).toBeNull();
    await advanceSeconds(1);
    expect(screen.getByRole('button', { name: 'Запросить код повторно' })).toBeOnTheScreen();
  });

  it('stops while the phone view shows', async () => {
    const { store } = await renderAuth({ isSendCode: true });
    await press('Запросить код повторно');
    await advanceSeconds(5);
    expect(screen.getByText('Запросить новый код можно через 01:56')).toBeOnTheScreen();
    await press('ОТМЕНА');
    await advanceSeconds(10);
    await act(async () => {
      store.dispatch({ type: 'AUTH_GET_PHONE_CODE' });
    });
    // The tick pending at the cancel ran once; nothing ran while the phone view showed.
    expect(screen.getByText('Запросить новый код можно через 01:55')).toBeOnTheScreen();
  });
});

describe('Login hand-over', () => {
  it('hands the new access token to the root', async () => {
    const { store, session } = await renderAuth({ isSendCode: true });
    expect(session.signIns).toEqual([]);
    await act(async () => {
      store.dispatch(authSetSession({ access_token: 'tok-1' }));
    });
    expect(session.signIns).toEqual(['tok-1']);
  });

  it('a later error text does not hand anything over', async () => {
    const { store, session } = await renderAuth({ isSendCode: true });
    await act(async () => {
      store.dispatch(authSetLoginError('Неверный код'));
    });
    expect(session.signIns).toEqual([]);
  });
});

describe('the code field text', () => {
  it.each([
    ['', '1', '1'],
    ['12', '123', '123'],
    ['123', '12', '12'],
    ['123456', '1234567', '123456'],
    ['123456', '7123456', '712345'],
    ['12', '12 654 321', '654321'],
    ['12', '65432112', '654321'],
    ['12', '1654-3212', '654321'],
    ['123456', '123456', '123456'],
    ['', 'код: 4 2', '42'],
  ])('held %j, reads %j: the code is %j', (before, text, code) => {
    expect(codeFromField(before, text, 6)).toBe(code);
  });
});
