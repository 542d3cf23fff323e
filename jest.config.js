/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  testEnvironment: '<rootDir>/test/collected_environment.js',
  // Every test is deterministic and takes seconds at most; the time-out only ends a hang, so it is
  // far above any run on a loaded machine. Half the cores leave room for whatever runs beside.
  testTimeout: 180_000,
  maxWorkers: '50%',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@material|@material-symbols|react-native-paper|react-native-svg|idb-keyval))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
