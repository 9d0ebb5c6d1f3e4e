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
    files: [
      'scripts/**/*.js',
      'e2e/**/*.js',
      'bench/**/*.js',
      '*.config.js',
      'src/test/*.js',
      'packages/test/*.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [alertImport, modalImport] }],
    },
  },
  {
    // The web's first bundle holds what Login needs. The ui barrel names every shared component,
    // so importing it here would pull the main area's components into that bundle.
    files: [
      'src/app/**',
      'src/auth/**',
      'src/api/**',
      'src/push/**',
      'src/config/**',
      'packages/domain/src/dates.ts',
      'src/navigation/linking*.ts',
      'src/navigation/pageTitles.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [alertImport, modalImport],
          patterns: [
            {
              regex: '^(\\.\\./)+ui$',
              message:
                "Import the ui module itself (say '../ui/Text'): this code is in Login's bundle.",
            },
          ],
        },
      ],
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
