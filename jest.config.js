const { getAndroidPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

const preset = (base) => {
  const { watchPlugins: _unused, ...rest } = base;
  return rest;
};

/**
 * The preset's transform, with `import()` made a promise of `require()`: Metro keeps dynamic
 * imports for its bundle splitting, and Jest's runtime cannot run them.
 */
const withDynamicImport = (base, platform) => ({
  ...base.transform,
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      caller: { name: 'metro', bundler: 'jest', platform },
      plugins: [require.resolve('./server/test/jest/dynamicImportToRequire.js')],
    },
  ],
});

const shared = {
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  clearMocks: true,
};

// The backend runs in the server and e2e projects. @fastify/cookie loads the ESM-only "cookie"
// with import(), which Jest's CommonJS runtime cannot do: both become plain CommonJS.
const backendTransform = {
  transform: {
    '/node_modules/(cookie|@fastify/cookie)/.+\\.js$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        plugins: [
          '@babel/plugin-transform-modules-commonjs',
          require.resolve('./server/test/jest/dynamicImportToRequire.js'),
        ],
      },
    ],
    '\\.[jt]sx?$': 'babel-jest',
  },
  transformIgnorePatterns: ['/node_modules/(?!(cookie|@fastify/cookie)/)'],
};

/** The app's components, screens and logic, in React Native's Android environment. */
const nativeApp = {
  ...preset(getAndroidPreset()),
  ...shared,
  setupFiles: [
    ...getAndroidPreset().setupFiles,
    ...shared.setupFiles,
    '<rootDir>/src/test/setup.native.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  transform: withDynamicImport(getAndroidPreset(), 'android'),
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
      ...nativeApp,
      testEnvironment: '<rootDir>/src/test/appEnvironment.js',
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$', '\\.west\\.test\\.tsx?$'],
    },
    {
      // The same environment with the clock in a zone west of UTC, for the rules and screens
      // that must show the same calendar dates wherever the phone is.
      ...nativeApp,
      testEnvironment: '<rootDir>/src/test/westOfUtcEnvironment.js',
      displayName: 'app-west',
      testMatch: ['<rootDir>/src/**/*.west.test.ts?(x)'],
    },
    {
      // Code that needs a real browser-like XMLHttpRequest (the API client over jsdom).
      ...preset(getWebPreset()),
      ...shared,
      transform: withDynamicImport(getWebPreset(), 'web'),
      setupFiles: [...getWebPreset().setupFiles, ...shared.setupFiles],
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      // Browser tests of the web build against the reference backend; run through e2e/run.js.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      ...backendTransform,
      setupFilesAfterEnv: ['<rootDir>/e2e/support/setup.ts'],
    },
    {
      // The shared packages' rules and records, in Node: they run in the app, the backend and
      // the console alike, so they are tested without any of those environments.
      displayName: 'packages',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/packages/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.west\\.test\\.ts$'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      clearMocks: true,
    },
    {
      // The same rules with the clock in a zone west of UTC.
      displayName: 'packages-west',
      testEnvironment: '<rootDir>/packages/test/westOfUtcEnvironment.js',
      testMatch: ['<rootDir>/packages/**/*.west.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      clearMocks: true,
    },
    {
      // The staff console's rules (its *.logic.ts and the API client's pure parts), in Node.
      displayName: 'console',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/console/src/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      clearMocks: true,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      ...backendTransform,
      clearMocks: true,
    },
  ],
};
