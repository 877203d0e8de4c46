import { jest } from '@jest/globals';

// An in-memory stand-in for the platform's secure store; tests reach it through
// `secureStoreFake` to seed values or make an operation fail.
jest.mock('expo-secure-store', () => require('./secureStoreFake'));

// Jest has no native animation driver (a native-driven animation ends at once), so
// animations run on the JS timers here and tests can step through them.
jest.mock('../src/ui/motion', () => ({
  ...jest.requireActual<typeof import('../src/ui/motion')>('../src/ui/motion'),
  NATIVE_MOTION: false,
}));
jest.mock('expo-notifications', () => require('./notificationsFake'));
// expo-intent-launcher has no native module under Jest either; tests that install
// packages drive this fake.
jest.mock('expo-intent-launcher', () => require('./expoUpdaterFakes'));
// The phone's owner check and the secure window: driven through `appLockFakes`.
jest.mock('expo-local-authentication', () => require('./appLockFakes'));
jest.mock('expo-screen-capture', () => require('./appLockFakes'));
