const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['**/*.test.{ts,tsx}', '**/__tests__/**', 'src/testing/**'];

// Style keys whose numbers must come from a scale.
const SCALED_STYLES =
  '/^(fontSize|lineHeight|(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap|border(Top|Bottom)?(Left|Right)?Radius)$/';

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
    // One text component: the app's face, Bengali in the Bengali face, the type scale. The
    // TypeScript twin of the rule is used so that it does not replace the JSON readers' rule
    // above (a later block's options replace an earlier block's for the same rule).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/**', 'src/theme/**', ...TESTS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['react-native-paper', 'react-native'].map((name) => ({
            name,
            importNames: ['Text'],
            message: "Use Text from '@/components/AppText' (variants for the type scale).",
          })),
        },
      ],
    },
  },
  {
    // Sizes, spacing and radii come from the scales in src/theme.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['', 'UnaryExpression.value > '].map((negated) => ({
          selector: `Property[key.name=${SCALED_STYLES}] > ${negated}Literal[raw=/^[0-9.]+$/][raw!=0]`,
          message:
            'Use the scales in src/theme: fontSizes, lineHeights, space, radii (a size no token holds is added there).',
        })),
        {
          selector:
            "JSXOpeningElement > JSXMemberExpression[object.name='Animated'][property.name='Text']",
          message: "Use Text from '@/components/AppText' (an animated style goes on a View).",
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
