/** Tests run as Android: the phone is the target, the browser is checked by the e2e journeys. */
module.exports = {
  preset: 'jest-expo/android',
  // The first test of a file also pays for transforming its imports: on a busy machine that alone
  // can pass Jest's default five seconds.
  testTimeout: 20000,
  testEnvironment: '<rootDir>/test/env.js',
  setupFiles: ['<rootDir>/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/bench/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/demo-server/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/.*|immer|redux|redux-persist|reselect|swr|i18next|react-i18next|react-native-svg|react-native-qrcode-svg|react-native-flash-message|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-safe-area-context|react-native-screens|@hookform/.*|jwt-decode|axios|nanoid))',
  ],
};
