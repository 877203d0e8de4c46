import { jest } from '@jest/globals';

// An in-memory stand-in for the platform's secure store; tests reach it through
// `secureStoreFake` to seed values or make an operation fail.
jest.mock('expo-secure-store', () => require('./secureStoreFake'));
jest.mock('expo-notifications', () => require('./notificationsFake'));
