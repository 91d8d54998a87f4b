// The signed-in screens are drawn out of sight while a code is typed, so that
// the last digit only reveals them: nothing of theirs shows or asks the
// service before the sign-in, and a cancelled code takes them away.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { toastStore } from '@/platform/toastStore';
import { withStandIn } from '@/test/standIn';

import { HeadlessCheck } from '../HeadlessCheck';

const { ctl } = withStandIn();
beforeEach(() => jest.spyOn(toastStore, 'show').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const hiddenToo = { includeHiddenElements: true };
const askCode = async () => {
  await fireEvent.changeText(screen.getByLabelText('Номер телефона'), '+7 (999) 000-00-01');
  await press('Получить код для входа');
  expect(await screen.findByText('Код из СМС сообщения')).toBeOnTheScreen();
};
const signedInRequests = async () =>
  (await ctl.requests()).filter((r) => !r.url.startsWith('api/auth/')).map((r) => r.url);

it('draws the signed-in screens out of sight while a code is typed, and reveals them with the last digit', async () => {
  await render(<HeadlessCheck />);
  await screen.findByTestId('auth-screen');
  await askCode();
  // Drawn, but neither shown nor asking the service anything.
  await waitFor(() => expect(screen.queryByTestId('onboarding-tab', hiddenToo)).not.toBeNull(), {
    timeout: 5000,
  });
  expect(screen.queryByTestId('onboarding-tab')).toBeNull();
  expect(screen.queryByText('Избранные устройства')).toBeNull();
  expect(await signedInRequests()).toEqual([]);

  // A cancelled code takes them away.
  await press('ОТМЕНА');
  await waitFor(() => expect(screen.queryByTestId('onboarding-tab', hiddenToo)).toBeNull());

  await askCode();
  await waitFor(() => expect(screen.queryByTestId('onboarding-tab', hiddenToo)).not.toBeNull(), {
    timeout: 5000,
  });
  for (const digit of '123456') await press(digit);
  expect(await screen.findByText('Избранные устройства')).toBeOnTheScreen();
  expect(screen.queryByTestId('auth-screen')).toBeNull();
  await waitFor(async () =>
    expect((await signedInRequests()).filter((url) => url === 'api/mobile/labels')).toHaveLength(1),
  );
});
