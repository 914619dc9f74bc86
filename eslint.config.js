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
    // Screens and late parts are registered lazily, so on phones they load when first used.
    files: [
      'src/navigation/screenRegistry.ts',
      'src/features/dashboard/tabs.ts',
      'src/navigation/lateParts.ts',
    ],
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
