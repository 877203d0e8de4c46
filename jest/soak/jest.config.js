// The soak benchmark (npm run soak) alone, outside the test suites.
module.exports = {
  rootDir: '../..',
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest/env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/jest/soak/*.soak.tsx'],
  testTimeout: 3_600_000,
};
