/* global __dirname */
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const APP_FOLDERS = [
  'app',
  'services',
  'platform',
  'catalogue',
  'account',
  'posting',
  'messaging',
  'workspace',
  'directory',
];

// A subsystem folder exists once it holds code.
const appRoots = APP_FOLDERS.filter((folder) => existsSync(join(__dirname, folder))).map(
  (folder) => `<rootDir>/${folder}`,
);

// A guard against a test that hangs, not a speed target: a loaded machine (the journeys' build
// beside the tests) takes several seconds for a screen's first render or a scrypt hash.
const testTimeout = 30_000;

const appTransformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-redux|@reduxjs/toolkit|redux|redux-persist|immer|reselect))',
];

// Both phones: a Platform.OS branch (the hardware back button, the dialler) runs under its own.
const PHONES = [
  ['ios', 'jest-expo/ios'],
  ['android', 'jest-expo/android'],
];

/**
 * The per-platform presets pass babel-jest the platform alone and drop the Expo preset that the
 * plain one adds when a project has no Babel config of its own, so Flow in React Native's setup
 * would go untransformed: it is given back here, with the platform Babel inlines Platform.OS for.
 */
const phoneTransform = (phone, plugins = []) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: ['babel-preset-expo'],
      plugins,
      caller: { name: 'metro', bundler: 'jest', platform: phone },
    },
  ],
});

/** The app's own tests on each phone. */
const appProjects = PHONES.map(([phone, preset]) => ({
  displayName: `app-${phone}`,
  preset,
  roots: appRoots,
  setupFiles: ['<rootDir>/jest.setup.js'],
  transform: phoneTransform(phone),
  transformIgnorePatterns: appTransformIgnorePatterns,
}));

/**
 * The whole app on each phone against a running demo site, over HTTP. The app's folders are
 * roots too, so the mocks of native modules kept beside their adapters apply here as well.
 */
const journeyProjects = PHONES.map(([phone, preset]) => ({
  displayName: `phone-journeys-${phone}`,
  preset,
  roots: [...appRoots, '<rootDir>/phone-journeys'],
  testMatch: ['<rootDir>/phone-journeys/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/phone-journeys/setup.ts'],
  // The screens' code comes when first shown, through import(), which becomes a require here.
  transform: phoneTransform(phone, [
    join(__dirname, 'phone-journeys', 'dynamicImportAsRequire.js'),
  ]),
  transformIgnorePatterns: appTransformIgnorePatterns,
}));

/** @type {import('jest').Config} */
module.exports = {
  testTimeout,
  projects: [
    ...appProjects,
    {
      displayName: 'demo-site',
      testEnvironment: 'node',
      roots: ['<rootDir>/demo-site', '<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // The cookie package that the request injector loads, and content-disposition that
      // @fastify/static loads, ship as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
    },
    {
      // The generated native projects, read back after `expo prebuild` (in Node).
      displayName: 'native-config',
      testEnvironment: 'node',
      roots: ['<rootDir>/app-config'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    ...journeyProjects,
  ],
};
