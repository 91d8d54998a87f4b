const expoPreset = require('jest-expo/jest-preset');

// jest-expo's own ignore list, widened for the packages that ship ES modules to Jest.
const esmPackages =
  'react-redux|redux|redux-thunk|color|color-string|color-convert|color-name|simple-swizzle';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A file's first test that draws the signed-in screens transforms their code
  // (some hundreds of modules) as it goes: on a clean clone, with every worker
  // doing the same, that alone takes longer than Jest's default 5 s.
  testTimeout: 20000,
  // The "@/" alias of tsconfig.json (Metro reads it there itself).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.tmp/'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.replace('node_modules/(?!', `node_modules/(?!${esmPackages}|`),
  ),
};
