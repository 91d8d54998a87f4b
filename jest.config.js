const expoPreset = require('jest-expo/jest-preset');

// jest-expo's own ignore list, widened for the packages that ship ES modules to Jest.
const esmPackages =
  'react-redux|redux|redux-thunk|color|color-string|color-convert|color-name|simple-swizzle';

// What every platform's run shares.
const shared = {
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The "@/" alias of tsconfig.json (Metro reads it there itself).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.replace('node_modules/(?!', `node_modules/(?!${esmPackages}|`),
  ),
};

const IGNORED = ['/node_modules/', '/e2e/', '/dist/', '/.tmp/'];
const WEB_TWIN_TEST = '\\.web\\.test\\.[jt]sx?$';

// Which test runs on which platform, by its file name alone, so that a new test
// file finds its place without being listed:
// - iOS runs every test but a `.web` twin's: the logic (`*.test.ts`: pure
//   functions, the service client, the state, the stand-in, the scripts) runs
//   there only, as nothing in it differs between the phones;
// - Android runs every test that draws (`*.test.tsx`) and every test of the
//   platform twins (`src/platform/__tests__`), where the phones may differ:
//   `.android` files, `Platform.OS` branches, the hardware back action;
// - web runs the tests of a `.web` twin (`*.web.test.ts(x)`), and only those:
//   the browser as a whole is tested in a browser (e2e/).
module.exports = {
  // A file's first test that draws the signed-in screens transforms their code
  // (some hundreds of modules) as it goes: on a clean clone, with every worker
  // doing the same, that alone takes longer than Jest's default 5 s.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/ios',
      testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: [...IGNORED, WEB_TWIN_TEST],
    },
    {
      ...shared,
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.test.tsx',
        '<rootDir>/src/platform/__tests__/**/*.test.ts',
      ],
      testPathIgnorePatterns: [...IGNORED, WEB_TWIN_TEST],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      // react-native-web draws into a DOM: the browser's own testing library reads it.
      testEnvironment: '<rootDir>/jest/environment.web.js',
      testMatch: ['**/__tests__/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: IGNORED,
    },
  ],
};
