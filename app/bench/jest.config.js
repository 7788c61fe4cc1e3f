// The app's benchmarks that draw screens run under the app's test setup; they are not tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  maxWorkers: 1,
};
