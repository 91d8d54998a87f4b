import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as toastKit from '@/platform/toast';
import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import { GUESTS_FAILED_TEXT, GuestsScreen } from '../GuestsScreen';

const { ctl } = withStandIn({ signedIn: true });
beforeEach(() => {
  jest.spyOn(toastKit, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const sent = async () => (await ctl.requests()).map((r) => r.url);

describe('guests screen whose account never loaded', () => {
  it('a session lost on the first load says so with "Повторить", not "Загрузка…" for ever', async () => {
    // Every request refused, the token refresh included: the pair is removed.
    await ctl.fault({ kind: 'unauthorized', path: 'api/*', times: 50 });
    await renderWithProviders(<GuestsScreen />, { navigation: true });
    await screen.findByText(GUESTS_FAILED_TEXT, {}, { timeout: 5000 });
    expect(screen.queryByText('Загрузка…')).toBeNull();
    expect(toastKit.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ text: expect.stringContaining('Выйдите из профиля') }),
    );
    // The retry asks for the account's context again, not for passes of no account.
    const before = (await sent()).length;
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(async () => expect((await sent()).length).toBeGreaterThan(before));
    expect((await sent()).slice(before)).toContain('api/auth/security/');
    expect((await sent()).some((url) => url.startsWith('api/guests'))).toBe(false);
    await ctl.clearFaults();
  });

  // Every account load fails until the notice shows, however many the screen
  // makes; then the user asks again, by the notice's button or by pulling the list.
  it.each([
    ['"Повторить"', () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))],
    [
      'a pull of the list',
      () =>
        act(() =>
          (
            screen.getByTestId('guests-list').props as {
              refreshControl: { props: { onRefresh(): void } };
            }
          ).refreshControl.props.onRefresh(),
        ),
    ],
  ])(
    'an account load without an answer: %s loads the account, then its passes',
    async (_c, ask) => {
      await ctl.fault({ kind: 'error', path: 'api/accounts/*', status: 500, times: 50 });
      await renderWithProviders(<GuestsScreen />, { navigation: true });
      await screen.findByText(GUESTS_FAILED_TEXT, {}, { timeout: 5000 });
      await ctl.clearFaults();
      await ask();
      await screen.findByTestId('guest-row-3001', {}, { timeout: 5000 });
    },
  );
});
