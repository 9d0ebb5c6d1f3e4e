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

// Each part reaches shared code by package name (`@velmora/contract/...`, `@velmora/domain/...`),
// never by a relative path into packages/, so a moved package breaks no import.
const byPackageName = {
  regex: '^\\.{1,2}/(.+/)?packages(/|$)',
  message: 'Import shared code by package name (@velmora/contract, @velmora/domain).',
};
// Resolved paths: the backend, the console and the packages keep to their own files and the
// packages. The packages are reached through node_modules, so a zone on them would refuse
// the package names too; byPackageName covers the relative paths instead.
const partZones = [
  { target: './server', from: './src', message: 'The backend imports nothing of the app.' },
  { target: './server', from: './console', message: 'The backend imports nothing of the console.' },
  { target: './console', from: './src', message: 'The console imports nothing of the app.' },
  { target: './console', from: './server', message: 'The console imports nothing of the backend.' },
  {
    target: './packages',
    from: ['./src', './server', './console'],
    message: 'The shared packages import nothing of the app, the backend or the console.',
  },
];
// The shared rules run in all three parts: no UI, no platform, no logging.
const noUi = {
  group: ['react', 'react-dom', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*'],
  message: 'The shared packages import no UI or platform code.',
};
const noMantine = { group: ['@mantine/*'], message: 'The shared packages import no UI code.' };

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
      'no-restricted-imports': [
        'error',
        { paths: [alertImport, modalImport], patterns: [byPackageName] },
      ],
      'import/no-restricted-paths': ['error', { zones: partZones }],
    },
  },
  {
    files: ['server/**', 'console/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [byPackageName] }],
    },
  },
  {
    files: ['packages/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noUi, noMantine] }],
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
            byPackageName,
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
      'no-restricted-imports': ['error', { paths: [alertImport], patterns: [byPackageName] }],
    },
  },
]);
