import type * as Rntl from '@testing-library/react-native/pure';
import type * as ReactModule from 'react';

import type * as AppModule from '../App';

// A bundle that is not a development one (__DEV__ false: a release, whatever
// command made it) takes no address by default. Built without the addresses
// it must not start against the loopback: it shows the configuration error.
// Each case loads the app afresh, as a bundle of its own would.

const VARIABLES = ['EXPO_PUBLIC_SERVICE_BASE_URL', 'EXPO_PUBLIC_QR_LINK_BASE_URL'] as const;
const saved = { dev: __DEV__, env: VARIABLES.map((name) => process.env[name]) };
const global = globalThis as unknown as { __DEV__: boolean };

function loadApp(dev: boolean, env: Partial<Record<(typeof VARIABLES)[number], string>>) {
  global.__DEV__ = dev;
  for (const name of VARIABLES) {
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  jest.resetModules();
  // The library without its hooks: they cannot be added from inside a test.
  const rntl: typeof Rntl = require('@testing-library/react-native/pure');
  loaded = rntl;
  const react: typeof ReactModule = require('react');
  const { App }: typeof AppModule = require('../App');
  return { ...rntl, app: react.createElement(App) };
}

let loaded: typeof Rntl | undefined;
let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  await loaded?.cleanup();
  loaded = undefined;
  errors.mockRestore();
  global.__DEV__ = saved.dev;
  VARIABLES.forEach((name, i) => {
    if (saved.env[i] === undefined) delete process.env[name];
    else process.env[name] = saved.env[i];
  });
});

describe('a bundle that is not a development one', () => {
  it('without the addresses shows the configuration error and names the setting', async () => {
    const { render, app } = loadApp(false, {});
    const screen = await render(app);
    expect(screen.getByText('Приложение собрано с неверными настройками')).toBeTruthy();
    expect(screen.queryByText('Добро пожаловать')).toBeNull();
    expect(errors).toHaveBeenCalledWith(
      expect.stringMatching(/refuses to start: EXPO_PUBLIC_SERVICE_BASE_URL is not set/),
    );
  });

  it('with https addresses starts as usual', async () => {
    const { render, app } = loadApp(false, {
      EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.example/',
      EXPO_PUBLIC_QR_LINK_BASE_URL: 'https://service.example/pass/',
    });
    const screen = await render(app);
    expect(screen.queryByTestId('config-error')).toBeNull();
    expect(await screen.findByText('Добро пожаловать')).toBeTruthy();
  });

  it('a development bundle without them takes the loopback stand-in', () => {
    loadApp(true, {});
    const { settings }: typeof import('@/service/config') = require('@/service/config');
    expect(settings.serviceBaseUrl).toBe('http://127.0.0.1:8787/');
  });
});
