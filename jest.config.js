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

// A guard against a test that hangs, not a speed target: a loaded machine (the journeys' build
// beside the tests) takes several seconds for a screen's first render or a scrypt hash.
const testTimeout = 30_000;

/** @type {import('jest').Config} */
module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // A subsystem folder exists once it holds code.
      roots: APP_FOLDERS.filter((folder) => existsSync(join(__dirname, folder))).map(
        (folder) => `<rootDir>/${folder}`,
      ),
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-redux|@reduxjs/toolkit|redux|redux-persist|immer|reselect))',
      ],
    },
    {
      displayName: 'demo-site',
      testEnvironment: 'node',
      roots: ['<rootDir>/demo-site', '<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // The cookie package that the request injector loads, and content-disposition that
      // @fastify/static loads, ship as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
    },
  ],
};
