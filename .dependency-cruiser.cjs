// The folder rules of src/ that single imports break, checked by `npm run lint` (scripts/lint.mjs)
// beside .dependency-cruiser-features.cjs, the rule on features knotted together. The README's
// Layout section says what each folder may import.

// The registries name the screens, dashboard pages and late parts loaded on first use; they are
// the only navigation files that know features.
const REGISTRIES =
  '^src/navigation/(screenRegistry|tabs|laterScreens|lateParts|firstScreen)(\\.web)?\\.tsx?$';

// Tests and their helpers put the whole app together: they may import anything.
const TESTS = ['\\.test\\.tsx?$', '/__tests__/', '^src/testing/'];

const PHONE = process.env.ZELT_DEPS_PLATFORM === 'phone';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment:
        'Modules that import each other load in an order nobody chose. Type-only imports are ' +
        'erased when compiled, and a require() or import() inside a function (the registries) ' +
        'runs on first use, so neither makes modules load in a loop.',
      from: {},
      to: {
        circular: true,
        viaOnly: { dependencyTypesNot: ['type-only', 'require', 'dynamic-import'] },
      },
    },
    {
      name: 'require-only-in-registries',
      severity: 'error',
      comment:
        'no-cycle lets a require() pass as a load on first use: that holds for the lines of the ' +
        "registries, for the PDF cache's platform parts, fetched when the app's cache is " +
        'first used so that tests hand in their own, and for the interface start-up runs in a ' +
        'task of its own.',
      from: {
        pathNot: [
          ...TESTS,
          REGISTRIES,
          '^src/features/journal/pdf/PdfCacheService\\.ts$',
          '^src/main\\.tsx$',
        ],
      },
      to: { path: '^src/.+\\.tsx?$', dependencyTypes: ['require'] },
    },
    {
      name: 'tests-stay-out',
      severity: 'error',
      comment: 'The app never loads a test or a test helper.',
      from: { pathNot: TESTS },
      to: { path: TESTS },
    },
    {
      name: 'base-stays-below',
      severity: 'error',
      comment:
        'Shared components, the theme, the helpers, the platform adapters and the API client ' +
        'are used by every feature; they know no feature, navigation, app state or shell.',
      from: { path: '^src/(components|theme|lib|platform|api)/', pathNot: TESTS },
      to: { path: ['^src/(features|navigation|state|shell)/', '^src/main\\.tsx$'] },
    },
    {
      name: 'navigation-knows-features-by-registry',
      severity: 'error',
      comment: 'Only the registries name screens; the rest of navigation works for any screen.',
      from: { path: '^src/navigation/', pathNot: [...TESTS, REGISTRIES] },
      to: { path: '^src/features/' },
    },
    {
      name: 'feature-through-its-index',
      severity: 'error',
      comment:
        "A feature uses another through what that feature's index.ts exports for others, so " +
        'its own files can change without breaking its neighbours.',
      from: { path: '^src/features/([^/]+)/', pathNot: TESTS },
      to: {
        path: '^src/features/[^/]+/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'],
      },
    },
  ],
  options: {
    // Packages are not followed, nor anything outside the folder linted: the lint test's trees
    // sit inside node_modules, so their packages' paths start with ../ instead.
    doNotFollow: { path: ['node_modules', '^\\.\\./'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    // An import of `./x` leads to x.web.ts where there is one, as in the browser build; with
    // ZELT_DEPS_PLATFORM=phone to x.ts, as in the phone builds (lint checks both).
    enhancedResolveOptions: {
      extensions: [...(PHONE ? [] : ['.web.tsx', '.web.ts']), '.tsx', '.ts', '.js', '.json'],
    },
  },
};
