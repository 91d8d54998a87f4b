import { fireEvent, screen } from '@testing-library/react-native';

import * as toastKit from '@/platform/toast';
import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import { EMPTY_FAVORITES_TEXT, FAVORITES_FAILED_TEXT } from '../FavoritesList';
import { FavoritesScreen } from '../FavoritesScreen';

const { ctl } = withStandIn({ signedIn: true });
beforeEach(() => {
  jest.spyOn(toastKit, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('favourites screen before and after a load', () => {
  it('says it is loading, not that there are no favourites, until the first answer', async () => {
    await ctl.fault({ kind: 'delay', path: 'api/mobile/labels', method: 'GET', delayMs: 300 });
    await renderWithProviders(<FavoritesScreen />);
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    expect(screen.queryByText(EMPTY_FAVORITES_TEXT)).toBeNull();
    await screen.findByText('Главный вход');
  });

  it.each([
    ['refused', { kind: 'error' as const, status: 500 }],
    ['unanswered', { kind: 'drop' as const }],
  ])('a first load %s says so and offers to try again, which loads the list', async (_c, fault) => {
    await ctl.fault({ ...fault, path: 'api/mobile/labels', method: 'GET' });
    await renderWithProviders(<FavoritesScreen />);
    await screen.findByText(FAVORITES_FAILED_TEXT);
    expect(screen.getByText('Потяните список вниз или нажмите «Повторить».')).toBeTruthy();
    expect(screen.queryByText(EMPTY_FAVORITES_TEXT)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('Главный вход');
  });
});
