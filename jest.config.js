const setupFiles = ['<rootDir>/jest/env.js'];
// Talks HTTPS to a loopback server, which needs Node's own fetch.
const NODE_TESTS_OUTSIDE_API = [
  'src/update/releaseCheck.test.ts',
  'src/update/releaseManifests.test.ts',
  'src/update/releaseCheckUnread.test.ts',
];
// Runs the Expo CLI to make the Android project and bundle.
const RELEASE_TESTS = 'jest/release/';

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles,
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/jest/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/api/',
        ...NODE_TESTS_OUTSIDE_API,
        `<rootDir>/${RELEASE_TESTS}`,
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles,
      testMatch: [
        '<rootDir>/src/api/**/*.test.ts',
        '<rootDir>/dev-service/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        ...NODE_TESTS_OUTSIDE_API.map((path) => `<rootDir>/${path}`),
        `<rootDir>/${RELEASE_TESTS}**/*.test.ts`,
      ],
      // The scripts are ES modules (.mjs).
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      // babel-preset-expo routes process.env through this ESM module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
