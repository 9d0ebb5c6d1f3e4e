const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const alertImport = {
  name: 'react-native',
  importNames: ['Alert'],
  message: 'Use the app alert interface from src/ui/alert.',
};
const modalImport = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Use ModalLayer from src/ui, which keeps stacked modals accessible on the web.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-console/*',
      'dist-android/*',
      // Web builds of the browser tests on their own ports (E2E_WEB_DIR).
      'e2e/.web-*/**',
      'data/*',
      'node_modules/*',
      '.expo/*',
      'console/dist/*',
    ],
  },
  {
    // Build, test and tooling scripts run in Node.
    files: ['scripts/**/*.js', 'e2e/**/*.js', 'bench/**/*.js', '*.config.js', 'src/test/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [alertImport, modalImport] }],
    },
  },
  {
    // The modal layer wraps the platform modal; tests look the platform modal up by its type.
    files: ['src/ui/ModalLayer.tsx', 'src/ui/ModalLayer.web.tsx', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [alertImport] }],
    },
  },
]);
