import { assertReleaseBases } from '../releaseGuard';

const EXPORT_PHONES = ['node', 'expo', 'export', '--platform', 'android', '--platform', 'ios'];
const EXPORT_WEB = ['node', 'expo', 'export', '--platform', 'web'];
const START = ['node', 'expo', 'start'];
const GOOD = {
  EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.example/',
  EXPO_PUBLIC_QR_LINK_BASE_URL: 'https://service.example/pass/',
};

describe('release builds and the service address', () => {
  it.each([
    [
      'a phone export with no addresses',
      { NODE_ENV: 'production' },
      EXPORT_PHONES,
      /SERVICE_BASE_URL is not set[\s\S]*QR_LINK_BASE_URL is not set/,
    ],
    [
      'an export of every platform',
      { NODE_ENV: 'production' },
      ['node', 'expo', 'export'],
      /not set/,
    ],
    [
      'plain http to a laptop',
      {
        NODE_ENV: 'production',
        ...GOOD,
        EXPO_PUBLIC_SERVICE_BASE_URL: 'http://192.168.1.20:8787/',
      },
      EXPORT_PHONES,
      /SERVICE_BASE_URL must use https/,
    ],
    [
      'an EAS production build',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.example/' },
      START,
      /QR_LINK_BASE_URL is not set/,
    ],
    ['an EAS builder without a profile name', { EAS_BUILD: 'true' }, START, /not set/],
  ])('%s stops', (_, env, argv, message) => {
    expect(() => assertReleaseBases(env as NodeJS.ProcessEnv, argv)).toThrow(message);
  });

  it.each([
    ['a release with https addresses', { NODE_ENV: 'production', ...GOOD }, EXPORT_PHONES],
    [
      'a release against the loopback, set on purpose',
      {
        NODE_ENV: 'production',
        EXPO_PUBLIC_SERVICE_BASE_URL: 'http://127.0.0.1:8787/',
        EXPO_PUBLIC_QR_LINK_BASE_URL: 'http://localhost:8787/pass/',
      },
      EXPORT_PHONES,
    ],
    ['a development export', { NODE_ENV: 'development' }, EXPORT_PHONES],
    ['the dev server', { NODE_ENV: 'development' }, START],
    ['an EAS development build', { EAS_BUILD_PROFILE: 'development', EAS_BUILD: 'true' }, START],
    ['the web build', { NODE_ENV: 'production' }, EXPORT_WEB],
    [
      'the check of the phone bundles',
      { NODE_ENV: 'production', QUORIND_BUILD_CHECK: '1' },
      EXPORT_PHONES,
    ],
  ])('%s goes on', (_, env, argv) => {
    expect(() => assertReleaseBases(env as NodeJS.ProcessEnv, argv)).not.toThrow();
  });
});
