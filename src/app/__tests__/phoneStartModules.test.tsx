import type * as Rntl from '@testing-library/react-native/pure';
import type * as ReactModule from 'react';
import type * as ReactNative from 'react-native';

import type * as KeyValueModule from '@/platform/keyValue';
import type * as ConfigModule from '@/service/config';
import { startLoopbackServer } from '@/test/loopbackServer';

import { APP_NAME } from '../appName';

// A phone evaluates, before its first screen, what the entry imports. Jest
// evaluates every import at once (no inline requires), so what is not
// evaluated here is kept off a phone's start by the import graph itself: the
// signed-in screens, and the visitors' date dialog kit, wait for a session.
const mockEvaluated: string[] = [];
jest.mock('../LoggedInTree', () => {
  mockEvaluated.push('signed-in screens');
  return jest.requireActual('../LoggedInTree');
});
jest.mock('react-native-paper-dates', () => {
  mockEvaluated.push('date dialog kit');
  return jest.requireActual('react-native-paper-dates');
});

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server;
let loaded: typeof Rntl | undefined;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
afterEach(async () => {
  await loaded?.cleanup();
  loaded = undefined;
});

/**
 * Starts the app as a phone does, every module afresh: the entry module, then
 * the root it registered. `before` runs first, on the fresh storage.
 */
async function startApp(before?: (keyValue: typeof KeyValueModule.keyValue) => Promise<void>) {
  jest.resetModules();
  mockEvaluated.length = 0;
  const rntl: typeof Rntl = require('@testing-library/react-native/pure');
  loaded = rntl;
  const react: typeof ReactModule = require('react');
  const { AppRegistry }: typeof ReactNative = require('react-native');
  const { settings }: typeof ConfigModule = require('@/service/config');
  const { keyValue }: typeof KeyValueModule = require('@/platform/keyValue');
  settings.serviceBaseUrl = server.url;
  await before?.(keyValue);
  const roots = new Map<string, ReactModule.ComponentType>();
  jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name, provider) => (roots.set(name, provider()), name));
  require('../../../index');
  const Root = roots.get(APP_NAME);
  if (!Root) throw new Error(`the entry registered no ${APP_NAME}`);
  await rntl.render(react.createElement(Root));
  return rntl.screen;
}

describe('a phone start', () => {
  it('without a session draws the phone view, the signed-in screens not evaluated', async () => {
    const screen = await startApp();
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
    expect(mockEvaluated).toEqual([]);
  });

  it('with a session evaluates the signed-in screens once they are wanted', async () => {
    const screen = await startApp(async (keyValue) => {
      await keyValue.setItem('accessToken', 'tok');
      await keyValue.setItem('accessTokenExpire', new Date(Date.now() + 60000).toISOString());
    });
    expect(await screen.findByTestId('onboarding-tab', {}, { timeout: 5000 })).toBeTruthy();
    expect(mockEvaluated).toContain('signed-in screens');
  });

  it('registers the root and draws even when the system cannot tell the launch link', async () => {
    const screen = await startApp(async () => {
      const { Linking }: typeof ReactNative = require('react-native');
      jest.spyOn(Linking, 'getInitialURL').mockImplementation(() => {
        throw new Error('no launch link here');
      });
    });
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
  });
});
