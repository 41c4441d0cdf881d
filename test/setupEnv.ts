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
  // expoConfig is a getter over one cached manifest object: extend that object.
  const manifest = Constants.expoConfig;
  if (!manifest) throw new Error('expo-constants gave no manifest in tests');
  manifest.extra = { ...manifest.extra, settings: buildSettings() };
}

// The keystore is a platform service: tests use an in-memory one.
jest.mock('@/platform/secureStorage', () => require('./fakes/secureStorage'));
// Local notifications are a platform service too; tests read what was posted from the fake.
jest.mock('@/platform/notifications', () => require('./fakes/notifications'));
jest.mock('@/platform/toast', () => require('./fakes/toast'));
jest.mock('@react-native-community/netinfo', () => require('./fakes/netinfo'));
