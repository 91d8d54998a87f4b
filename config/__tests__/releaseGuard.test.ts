/*
 * Calls the release guard with made-up environments and argument lists and checks whether it
 * throws. Environment and arguments are both passed in, so the guard never falls back to those of
 * the Jest process, and no Expo command is started. One table holds runs that must stop, each with
 * a pattern for the error text; the other holds runs that must go on.
 */
import { assertReleaseBases } from '../releaseGuard';

// The guard reads the Expo CLI's own command line: [node, expo, command, ...].
const expo = (...args: string[]) => ['node', 'expo', ...args];
/**
 * Both platform values are collected, neither is "web", and there is no --dev, so this counts as a
 * release.
 */
const EXPORT_PHONES = expo('export', '--platform', 'android', '--platform', 'ios');
const EMBED_RELEASE = expo('export:embed', '--platform', 'android', '--dev', 'false');
const GOOD = {
  EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.example/',
  EXPO_PUBLIC_QR_LINK_BASE_URL: 'https://service.example/pass/',
};
/**
 * Both values parse as absolute URLs, so they get past the "not set" and "not an absolute URL"
 * checks and fail on the protocol.
 */
const LOOPBACK = {
  EXPO_PUBLIC_SERVICE_BASE_URL: 'http://127.0.0.1:8787/',
  EXPO_PUBLIC_QR_LINK_BASE_URL: 'http://localhost:8787/pass/',
};

describe('release builds and the service address', () => {
  // Each problem stands on its own line of the error, so the patterns use [\s\S]* to cross line
  // breaks; they also fix the order, service address first. The EAS rows use `expo config`, which
  // no command rule matches, so the environment alone must stop them.
  it.each([
    [
      'a phone export with no addresses',
      {},
      EXPORT_PHONES,
      /SERVICE_BASE_URL is not set[\s\S]*QR_LINK_BASE_URL is not set/,
    ],
    ['an export of every platform', {}, expo('export'), /not set/],
    [
      'an export with the platform written as one argument',
      {},
      expo('export', '-p=ios'),
      /not set/,
    ],
    [
      "Gradle's and Xcode's release bundle",
      {},
      EMBED_RELEASE,
      /\(`expo export:embed --dev false`\)[\s\S]*SERVICE_BASE_URL is not set/,
    ],
    [
      'the release bundle with --dev=false, under a NODE_ENV of development',
      { NODE_ENV: 'development' },
      expo('export:embed', '--platform=ios', '--dev=false'),
      /not set/,
    ],
    [
      'the release bundle against the loopback, set on purpose',
      LOOPBACK,
      EMBED_RELEASE,
      /SERVICE_BASE_URL must use https[\s\S]*QR_LINK_BASE_URL must use https/,
    ],
    [
      'plain http to a laptop',
      { ...GOOD, EXPO_PUBLIC_SERVICE_BASE_URL: 'http://192.168.1.20:8787/' },
      EXPORT_PHONES,
      /SERVICE_BASE_URL must use https/,
    ],
    [
      'a release build run on a device (Android)',
      {},
      expo('run:android', '--variant', 'release'),
      /not set/,
    ],
    ['a flavoured release variant', {}, expo('run:android', '--variant=freeRelease'), /not set/],
    [
      'a release build run on a device (iOS)',
      {},
      expo('run:ios', '--configuration', 'Release'),
      /not set/,
    ],
    [
      'an EAS production build',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.example/' },
      expo('config'),
      /QR_LINK_BASE_URL is not set/,
    ],
    ['an EAS builder without a profile name', { EAS_BUILD: 'true' }, expo('config'), /not set/],
  ])('%s stops', (_, env, argv, message) => {
    expect(() => assertReleaseBases(env as NodeJS.ProcessEnv, argv)).toThrow(message);
  });

  // Apart from the two https rows, no row sets an address, so going on proves the run was not
  // taken for a release.
  it.each([
    ['a phone export with https addresses', GOOD, EXPORT_PHONES],
    ['the release bundle with https addresses', GOOD, EMBED_RELEASE],
    ['a development export', {}, [...EXPORT_PHONES, '--dev']],
    [
      'a development bundle of export:embed (its default)',
      {},
      expo('export:embed', '--platform', 'android'),
    ],
    ['the dev server', {}, expo('start')],
    ['a debug build on a device', {}, expo('run:android')],
    ['a debug variant', {}, expo('run:android', '--variant', 'devDebug')],
    ['a Debug configuration', {}, expo('run:ios', '--configuration', 'Debug')],
    [
      'an EAS development build',
      { EAS_BUILD_PROFILE: 'development', EAS_BUILD: 'true' },
      expo('start'),
    ],
    ['the web build', {}, expo('export', '--platform', 'web')],
    ['the check of the phone bundles', { QUORIND_BUILD_CHECK: '1' }, EXPORT_PHONES],
    ['the check of the release bundle', { QUORIND_BUILD_CHECK: '1' }, EMBED_RELEASE],
  ])('%s goes on', (_, env, argv) => {
    expect(() => assertReleaseBases(env as NodeJS.ProcessEnv, argv)).not.toThrow();
  });
});
