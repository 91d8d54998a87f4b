import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { keyValue } from '@/platform/keyValue';
import { removeTokenPair, storeTokenPair } from '@/service/http';
import { currentAccountSet } from '@/state/slices/currentAccount';
import { currentUserSetUser } from '@/state/slices/currentUser';
import { createStore } from '@/state/store';
import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import { demoSignIn } from '../../../stand-in/testing';
import { accountTitle, AccountHeader } from '../AccountHeader';
import { accountIcon } from '../accountIcon';
import { AccountPicker } from '../AccountPicker';
import { Images } from '../images';

const { standIn, ctl } = withStandIn();
beforeEach(async () => {
  await ctl.reset();
  await keyValue.removeItem('currentAccount');
  await storeTokenPair(await demoSignIn(standIn.url));
  await ctl.clearRequests();
});
afterEach(() => removeTokenPair());

describe('account title and icon', () => {
  it.each([
    [{ name: 'Дом' }, 'Дом'],
    [{ name: 'Кафе', parent: { title: 'ТЦ «Гавань»' } }, 'Кафе / ТЦ «Гавань»'],
    [{ name: 'Кафе', parent: null }, 'Кафе'],
    [{}, ''],
  ])('%p reads %p', (account, title) => {
    expect(accountTitle(account)).toBe(title);
  });

  it.each([
    ['company', Images.atCompanyIcon],
    ['restaurant', Images.atRestaurantIcon],
    ['group', Images.atGroupIcon],
    ['home', Images.atHomeIcon],
    ['garage', Images.atHomeIcon],
    [undefined, Images.atHomeIcon],
  ])('category %p has its icon', (category, icon) => {
    expect(accountIcon(category)).toBe(icon);
  });
});

describe('current account header', () => {
  it('shows the first account once loaded, and a pick stores, loads and shows another', async () => {
    const { store } = await renderWithProviders(<AccountHeader />);
    await waitFor(() =>
      expect(screen.getByTestId('current-account-name')).toHaveTextContent('ООО «Северный ветер»'),
    );

    await fireEvent.press(screen.getByTestId('current-account'));
    const picker = within(screen.getByTestId('account-picker'));
    expect(picker.getByText('Выбор аккаунта')).toBeTruthy();
    await fireEvent.press(picker.getByText('Совет дома'));

    await waitFor(() =>
      expect(screen.getByTestId('current-account-name')).toHaveTextContent(
        'Совет дома / ЖК «Липовый парк»',
      ),
    );
    expect(await keyValue.getItem('currentAccount')).toBe('103');
    expect(store.getState().currentAccount.accountId).toBe(103);
  });

  it('keeps the shown account when the picked one fails to load, but stores the pick', async () => {
    await renderWithProviders(<AccountHeader />);
    await waitFor(() =>
      expect(screen.getByTestId('current-account-name')).toHaveTextContent('ООО «Северный ветер»'),
    );
    await ctl.fault({ kind: 'drop', method: 'GET', path: 'api/accounts/*' });
    await fireEvent.press(screen.getByTestId('current-account'));
    await fireEvent.press(within(screen.getByTestId('account-picker')).getByText('Совет дома'));

    await waitFor(async () => expect(await keyValue.getItem('currentAccount')).toBe('103'));
    await waitFor(async () =>
      expect((await ctl.requests()).some((r) => r.url === 'api/accounts/103')).toBe(true),
    );
    expect(screen.getByTestId('current-account-name')).toHaveTextContent('ООО «Северный ветер»');
  });
});

describe('account picker', () => {
  const context = {
    accounts: [
      { id: 1, title: 'Офис', parentTitle: 'БЦ «Нева»', category: 'company' },
      { id: 2, title: 'Квартира', parentTitle: '', category: 'flat' },
    ],
  };

  it('marks the current account grey, checked and selected, and shows a parent title only when it is not empty', async () => {
    const store = createStore();
    store.dispatch(currentUserSetUser(context));
    store.dispatch(currentAccountSet({ id: 2, name: 'Квартира' }));
    await renderWithProviders(<AccountPicker modalVisible closeModal={() => {}} />, { store });

    expect(screen.getByText('БЦ «Нева»')).toBeTruthy();
    // The test renderer reads the hidden check's glyph into the name; readers do not.
    const flat = screen.getByRole('button', { name: /^Квартира/, selected: true });
    expect(flat).toHaveStyle({ backgroundColor: '#ededed' });
    expect(
      within(flat).getByTestId('current-account-check', { includeHiddenElements: true }),
    ).toBeTruthy();
    const office = screen.getByRole('button', { name: 'Офис БЦ «Нева»', selected: false });
    expect(office).not.toHaveStyle({ backgroundColor: '#ededed' });
    expect(
      within(office).queryByTestId('current-account-check', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it.each([
    ['no context', undefined],
    ['a context without accounts', { user: {} }],
  ])('with %s shows an empty list', async (_case, userContext) => {
    const store = createStore();
    store.dispatch(currentUserSetUser(userContext));
    await renderWithProviders(<AccountPicker modalVisible closeModal={() => {}} />, { store });
    expect(screen.getByText('Выбор аккаунта')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(1);
  });

  it('closes at once on a pick, without waiting for the load', async () => {
    const store = createStore();
    store.dispatch(currentUserSetUser(context));
    const closeModal = jest.fn();
    await renderWithProviders(<AccountPicker modalVisible closeModal={closeModal} />, {
      store,
    });
    await ctl.fault({ kind: 'delay', method: 'GET', path: 'api/accounts/*', delayMs: 500 });
    await fireEvent.press(screen.getByRole('button', { name: 'Офис БЦ «Нева»' }));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
