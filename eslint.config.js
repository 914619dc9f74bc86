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
      'src/navigation/tabs.ts',
      'src/navigation/lateParts.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Server answers are decoded once, in the API layer, into typed records; everything else
    // reads their fields. The JSON readers stay behind that line.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**', 'src/lib/json.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/lib/json', '**/lib/json', './json'],
              message:
                'Decode server answers in src/api into typed records; read their fields here.',
            },
          ],
        },
      ],
    },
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
