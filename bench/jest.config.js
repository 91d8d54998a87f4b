// Benchmarks run under the app's own Jest setup (same transforms and native
// stand-ins), but only through `npm run bench`, never as part of the tests.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 120000,
};
