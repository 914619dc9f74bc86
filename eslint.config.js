const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['scripts/**', 'server/**', 'bench/**', 'e2e/**', '*.config.*', '.ci/**'],
    languageOptions: {
      globals: {
        process: 'readonly',
        Buffer: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
  {
    // Screens are registered lazily, so they load when first opened.
    files: ['src/navigation/screenRegistry.ts', 'src/navigation/tabs.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'public/*',
      'reports/*',
      'test-results/*',
      'bench/out/*',
    ],
  },
]);
