const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Names that hold a token, a login code or an authorization header.
const FEATURES = ['app', 'devices', 'guests', 'qr', 'settings'];
const LOWER_MESSAGE =
  'src/platform and src/service sit below the features: move the shared piece down.';
const LAYER_ZONES = [
  ...['platform', 'service'].flatMap((layer) => [
    {
      target: `./src/${layer}`,
      from: [...FEATURES, 'state'].map((f) => `./src/${f}`),
      message: LOWER_MESSAGE,
    },
    {
      // The theme's tokens and the hook that picks a palette import nothing of ours: the adapters'
      // own drawings (toasts, the web alert) take their colours from there.
      target: `./src/${layer}`,
      from: './src/ui',
      except: ['./theme.ts', './themed.ts'],
      message: LOWER_MESSAGE,
    },
  ]),
  {
    // The kit is what the features share, so it can know none of them: the tab
    // bar and the stacks that put the screens together live in src/app/navigation.
    target: './src/ui',
    from: FEATURES.map((f) => `./src/${f}`),
    message: 'src/ui is the shared kit and imports no feature: compose screens in src/app.',
  },
  {
    // Screens dispatch into the state layer; a type or helper both need lives
    // in the state layer or beside the service's records.
    target: './src/state',
    from: FEATURES.map((f) => `./src/${f}`),
    message: 'src/state sits below the features: move the shared piece down.',
  },
  ...FEATURES.filter((f) => f !== 'app').map((feature) => ({
    target: `./src/${feature}`,
    from: FEATURES.filter((f) => f !== feature).map((f) => `./src/${f}`),
    message: 'Features meet only through src/ui and src/state: move the shared piece there.',
  })),
];

const SECRET_NAME = '/token|^code$|smsCode|authorization|bearer|password|secret/i';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tmp/*', '.expo/*', 'node_modules/*'],
  },
  {
    // "@/" is src/ (tsconfig.json's paths); the TypeScript resolver reads it there.
    settings: {
      'import/internal-regex': '^@/',
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'] },
      },
    },
    rules: {
      // Packages, then our own modules by alias, then the feature's own files.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Layers: platform adapters and the service client sit below everything and
    // know no feature; a feature reaches another only through the kit (src/ui)
    // or the store (src/state). The root (src/app) composes the features.
    files: ['src/**'],
    ignores: ['src/**/__tests__/**', 'src/fuzz/**', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // App code logs through debugLog, which never sees tokens.
    files: ['src/**'],
    rules: {
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
      'no-restricted-syntax': [
        'error',
        ...['debugLog', 'console.info', 'console.warn', 'console.error'].flatMap((callee) => {
          const call = callee.includes('.')
            ? `CallExpression[callee.object.name="console"][callee.property.name="${callee.split('.')[1]}"]`
            : `CallExpression[callee.name="${callee}"]`;
          return [
            {
              selector: `${call} Identifier[name=${SECRET_NAME}]`,
              message: 'Never log a token, a login code or an authorization header.',
            },
            {
              selector: `${call} Literal[value=${SECRET_NAME}]`,
              message: 'Never log a token, a login code or an authorization header.',
            },
          ];
        }),
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-native-async-storage/async-storage',
              message:
                'Use keyValue from src/platform/keyValue: it keeps tokens in secure storage.',
            },
            {
              name: 'expo-secure-store',
              message: 'Use keyValue from src/platform/keyValue.',
            },
            {
              // On phones a modal is a native window over all the others: only
              // the kit's windows carry the toast host that lies above it.
              name: 'react-native',
              importNames: ['Modal'],
              message:
                'Open a window through ModalWindow or SheetWindow (src/ui): they hold its toast host.',
            },
            {
              name: 'react-native-modal',
              message: 'Open a sheet through SheetWindow (src/ui): it holds its toast host.',
            },
            ...['@/ui/theme', './theme'].map((name) => ({
              name,
              importNames: ['palette'],
              message:
                'Take colours from usePalette() or themedStyles() (src/ui/themed.ts): the light palette alone stays light in dark mode.',
            })),
          ],
          patterns: [
            {
              group: [
                '@expo/vector-icons',
                '@expo/vector-icons/*',
                '!@expo/vector-icons/createIconSet',
              ],
              message:
                'Use Icon from src/ui/Icon (add the glyph there): a family module puts its whole glyph map into the start bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    // The icon set is the one place that builds on the icon kit.
    files: [
      'src/platform/keyValue.ts',
      'src/platform/keyValue.web.ts',
      'src/platform/iconSet.tsx',
      'src/**/__tests__/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The kit's windows, and the browser's dialog and warm-up (no native window there).
    files: [
      'src/ui/ModalWindow.tsx',
      'src/ui/SheetModal.tsx',
      'src/platform/alert.web.tsx',
      'src/platform/moduleWarmUp.web.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Build-time configuration modules, loaded by Node as CommonJS.
    files: ['config/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Jest's module factories must require lazily.
    files: ['jest.setup.ts', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
