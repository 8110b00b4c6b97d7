/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Icon fonts count as loaded, so icons draw at once instead of updating after a test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// The app's own store for tests below the root: the set-up stands where the root stands at run
// time, so screens reach the store through the test kit and never import app/. Loaded only when a
// test asks for one.
require('./services/testing/deviceStore').provideDeviceStore(() =>
  require('./app/store/memoryStore').memoryDeviceStore(),
);
