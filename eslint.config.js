const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Names that hold a token, a login code or an authorization header.
const SECRET_NAME = '/token|^code$|smsCode|authorization|bearer|password|secret/i';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tmp/*', '.expo/*', 'node_modules/*'],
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
