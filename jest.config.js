/**
 * Four kinds of tests:
 * - unit: components, screens and pure logic under jest-expo (`*.test.ts(x)` in src/);
 * - node: the local services and stack helpers, in plain Node, no emulators (local/);
 * - integration: stores, session and rules against the real emulators (`*.int.test.ts`);
 * - e2e: whole flows in Chromium against the web export and the local stack (e2e/).
 */
const path = require('node:path');

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const nodeTransform = { '^.+\\.m?[jt]sx?$': 'babel-jest' };
// babel-preset-expo routes `process.env` through expo/virtual/env, which ships as ESM.
const nodeTransformIgnore = ['/node_modules/(?!expo/virtual/)'];

module.exports = {
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.int\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/unit/setup.ts', '<rootDir>/test/unit/timeouts.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/unit/warmUp.ts', '<rootDir>/test/unit/afterEach.ts'],
      moduleNameMapper: alias,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/local/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.int\\.test\\.ts$'],
      transform: nodeTransform,
      transformIgnorePatterns: nodeTransformIgnore,
      moduleNameMapper: alias,
    },
    {
      displayName: 'integration',
      testEnvironment: '<rootDir>/test/integration/environment.js',
      testMatch: ['<rootDir>/**/*.int.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      transform: nodeTransform,
      transformIgnorePatterns: nodeTransformIgnore,
      // The app's modules read React Native's development flag, which only the bundler defines.
      globals: { __DEV__: true },
      globalSetup: '<rootDir>/test/integration/globalSetup.ts',
      globalTeardown: '<rootDir>/test/integration/globalTeardown.ts',
      setupFiles: ['<rootDir>/test/integration/setupEnv.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/integration/timeouts.ts'],
      moduleNameMapper: {
        ...alias,
        '^expo-constants$': '<rootDir>/test/integration/expoConstants.ts',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: nodeTransformIgnore,
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/timeouts.ts'],
      moduleNameMapper: alias,
    },
  ],
  rootDir: path.resolve(__dirname),
  // Half the cores: the emulators, Metro and Chromium of the integration and browser layers need
  // the rest, and several checkouts often test side by side on one machine.
  maxWorkers: '50%',
};
