import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Provider } from 'react-redux';

import { keyValue } from '@/platform/keyValue';
import { Http } from '@/service/http';
import { createStore } from '@/state/store';
import { withLoopbackService } from '@/test/loopbackServer';

import { HeadlessCheck } from '../HeadlessCheck';
import { SplashScreen } from '../SplashScreen';

const server = withLoopbackService();

beforeEach(async () => {
  server.seen.length = 0;
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset(): void }).__reset();
});
afterEach(() => jest.restoreAllMocks());

describe('start-up screen', () => {
  it.each([
    [undefined, undefined, { takeVideo: true, isHls: false }],
    ['true', 'true', { takeVideo: true, isHls: true }],
    ['false', 'false', { takeVideo: false, isHls: false }],
    ['TRUE', 'TRUE', { takeVideo: false, isHls: false }],
    ['yes', undefined, { takeVideo: false, isHls: false }],
  ])('stored takeVideo %p, isHls %p give %p', async (takeVideo, isHls, expected) => {
    if (takeVideo !== undefined) await keyValue.setItem('takeVideo', takeVideo);
    if (isHls !== undefined) await keyValue.setItem('isHls', isHls);
    const store = createStore();
    const callback = jest.fn();
    await render(
      <Provider store={store}>
        <SplashScreen callback={callback} />
      </Provider>,
    );

    await waitFor(() => expect(callback).toHaveBeenCalledWith(false));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.getState().settings.settings).toEqual(expected);
    expect(screen.getByText('Добро пожаловать')).toBeTruthy();
    expect(screen.getByText('в Tarvelle')).toBeTruthy();
  });
});

describe('root', () => {
  it('shows nothing and checks nothing on a headless start', async () => {
    const check = jest.spyOn(Http, 'checkStartedAuth');
    await render(<HeadlessCheck isHeadless />);
    expect(screen.toJSON()).toBeNull();
    expect(check).not.toHaveBeenCalled();
  });

  it('without a stored token hands over to the logged-out screen', async () => {
    await render(<HeadlessCheck />);
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
    expect(server.seen).toHaveLength(0);
  });

  it('hands over to the logged-out screen when the storage cannot be read', async () => {
    jest.spyOn(keyValue, 'getItem').mockRejectedValue(new Error('keychain locked'));
    await render(<HeadlessCheck />);
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
  });

  it('with a token valid for more than ten seconds goes straight to the tabs, refreshing nothing', async () => {
    await keyValue.setItem('accessToken', 'tok');
    await keyValue.setItem('accessTokenExpire', new Date(Date.now() + 60000).toISOString());
    await render(<HeadlessCheck />);
    // The signed-in screens are loaded on demand: on a busy machine that takes a while in Jest.
    expect(await screen.findByTestId('onboarding-tab', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('auth-screen')).toBeNull();
    // The tabs load what they show; the token itself is not refreshed.
    expect(server.seen.filter((r) => r.path.includes('refresh_token'))).toHaveLength(0);
  });
});
