// Runs before the test framework: platform mocks that modules need at import time.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

// jest-expo only reads app.json; give the tests the same build settings the bundle gets.
{
  const Constants = require('expo-constants').default;
  const { buildSettings } = require('../app.config');
  Constants.expoConfig = { ...(Constants.expoConfig ?? {}), extra: { settings: buildSettings() } };
}

// The keystore is a platform service: tests use an in-memory one.
jest.mock('@/platform/secureStorage', () => require('./fakes/secureStorage'));
