const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The app's requests go through src/data/services/api-service.ts, on the platform's fetch.
const noHttpLibrary = {
  name: 'axios',
  message: 'Use ApiService (src/data/services/api-service.ts); HTTP failures are HttpError.',
};

// Paper's and expo-router's indexes carry every component they name; the app takes what it
// uses from src/core/vendor, which names the very files those indexes re-export.
const vendorImports = {
  paths: [
    { name: 'react-native-paper', message: 'Import from @/core/vendor/paper.' },
    { name: 'expo-router', message: 'Import from @/core/vendor/router.' },
  ],
  patterns: [
    { group: ['react-native-paper/*'], message: 'Import from @/core/vendor/paper.' },
    {
      // The test harness and the document template (+html, rendered at export only) stay.
      group: ['expo-router/*', '!expo-router/testing-library', '!expo-router/html'],
      message: 'Import from @/core/vendor/router.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-e2e*/*',
      'test-results*/*',
      'playwright-report/*',
      '.expo/*',
      '.bench-cache/*',
    ],
  },
  {
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': ['error', { paths: [noHttpLibrary] }],
      // Text grows with the system font size; a text that must stay small takes a
      // maxFontSizeMultiplier instead.
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='allowFontScaling'][value.expression.value=false]",
          message: 'Keep font scaling on; cap the growth with maxFontSizeMultiplier.',
        },
        {
          selector: "JSXMemberExpression[object.name='Stack'][property.name='Toolbar']",
          message: 'Stack toolbars draw nothing on Android: @expo/ui is left out of the bundle.',
        },
      ],
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
    },
  },
  {
    // Layers, bottom to top; imports only point down:
    //   core (constants, utils, theme, settings, router helpers, the container and cell helpers)
    //   data (records, repositories, services)
    //   state (one module per backend area, app-wide cells and the hooks screens call)
    //   shared components
    //   features (one folder per area's screens)
    //   features/shell (the frame around every page), then the routes under src/app and main.
    // Screens and shared pieces reach the backend only through state hooks, never a
    // repository or service. Tests may reach across layers to build fakes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          // The folder of this file, whatever folder eslint runs from.
          basePath: require('node:path').dirname(require.resolve('./package.json')),
          zones: [
            {
              target: './src/core',
              from: [
                './src/data',
                './src/state',
                './src/shared',
                './src/features',
                './src/app',
                './src/main.ts',
              ],
              message: 'core is the ground layer: it imports nothing above it.',
            },
            {
              target: './src/data',
              from: ['./src/state', './src/shared', './src/features', './src/app', './src/main.ts'],
              message: 'data (records, repositories, services) imports only core.',
            },
            {
              target: './src/state',
              from: ['./src/shared', './src/features', './src/app', './src/main.ts'],
              message: 'state imports only data and core.',
            },
            {
              target: ['./src/shared', './src/features'],
              from: ['./src/data/repositories', './src/data/services'],
              message: 'screens and shared pieces reach the backend through hooks in src/state.',
            },
            {
              target: './src/shared',
              from: ['./src/features', './src/app', './src/main.ts'],
              message: 'shared components import no feature and no route.',
            },
            {
              target: './src/features/!(shell)/**/*',
              from: ['./src/features/shell', './src/app', './src/main.ts'],
              message: 'a feature imports no route and not the frame around it.',
            },
            {
              target: './src/features/shell',
              from: ['./src/app'],
              message: 'the frame imports no route.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/vendor/*'],
    // This list replaces the one above for these files, so it repeats the HTTP library.
    rules: {
      'no-restricted-imports': [
        'error',
        { ...vendorImports, paths: [noHttpLibrary, ...vendorImports.paths] },
      ],
    },
  },
  {
    // Screens and shared pieces call the hooks of src/state, never the store or the query client.
    // (This list replaces the one above for these files, so it repeats the vendor rule.)
    files: ['src/features/**/*.{ts,tsx}', 'src/shared/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: vendorImports.patterns,
          paths: [
            noHttpLibrary,
            ...vendorImports.paths,
            {
              name: 'jotai',
              importNames: ['useStore'],
              message: 'Use the hooks of src/state.',
            },
            {
              name: '@tanstack/react-query',
              importNames: ['useQuery', 'useQueries', 'useMutation', 'useQueryClient'],
              message: 'Use the hooks of src/state.',
            },
          ],
        },
      ],
    },
  },
  {
    // A record is a Readonly type plus a companion object of the same name holding its reader
    // (`ProviderModel.fromJson`); TypeScript itself rejects a real redeclaration.
    files: ['src/data/models/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // WOFF2 is an asset type of our Metro config, not of Expo's, whose allowed asset requires
    // stop at TrueType.
    files: ['src/core/theme/text-face-files.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // React Native's own fetch module ships no types.
    files: ['src/data/services/platform-fetch.native.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // jest.mock factories must require their modules.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
