/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A test fails on what it checks, not on how long a busy machine takes: the limit only ends a test that
  // would never finish.
  testTimeout: 120_000,
  // Half the cores, each worker recycled once its heap passes 300 MB: on a loaded machine fifteen workers
  // holding several hundred MB each were slow to exit ("A worker process has failed to exit gracefully").
  maxWorkers: '50%',
  workerIdleMemoryLimit: '300MB',
  // Tests are the *.test.ts(x) files; __tests__/ folders hold their fixtures (test worlds) only.
  testMatch: ['**/?(*.)+(spec|test).[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@reduxjs/toolkit|immer|redux|react-redux|graphql-ws|tweetnacl|@noble/.*|libphonenumber-js|gifted-charts-core))',
  ],
};
