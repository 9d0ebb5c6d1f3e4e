const { getAndroidPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

const preset = (base) => {
  const { watchPlugins: _unused, ...rest } = base;
  return rest;
};

const shared = {
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  clearMocks: true,
};

module.exports = {
  // A per-run setting (projects cannot override it). The property tests load every core at once
  // and sign-ins hash with scrypt by design, so on a busy machine a suite may wait for seconds;
  // the browser tests set their own, longer limit.
  testTimeout: 30_000,
  globalSetup: '<rootDir>/src/test/globalSetup.js',
  globalTeardown: '<rootDir>/src/test/globalTeardown.js',
  projects: [
    {
      // Components, screens and logic, in React Native's Android environment.
      ...preset(getAndroidPreset()),
      ...shared,
      setupFiles: [
        ...getAndroidPreset().setupFiles,
        ...shared.setupFiles,
        '<rootDir>/src/test/setup.native.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      // Code that needs a real browser-like XMLHttpRequest (the API client over jsdom).
      ...preset(getWebPreset()),
      ...shared,
      setupFiles: [...getWebPreset().setupFiles, ...shared.setupFiles],
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      // Browser tests of the web build against the reference backend; run through e2e/run.js.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      setupFilesAfterEnv: ['<rootDir>/e2e/support/setup.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      clearMocks: true,
    },
  ],
};
