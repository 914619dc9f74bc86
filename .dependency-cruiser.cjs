// The folder rules of src/, checked by `npm run lint` (scripts/depcheck.mjs). The layout and
// what each folder may import are in the README's Layout section.

// The registries name the screens and late parts they load on first use; they are the only
// navigation files that know features.
const REGISTRIES =
  '^src/navigation/(screenRegistry|laterScreens|lateParts|firstScreen)(\\.web)?\\.tsx?$';
// The dashboard's page registry, the same kind of list for its tabs.
const TAB_REGISTRY = '^src/features/dashboard/tabs(\\.web)?\\.tsx?$';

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
      name: 'base-stays-below',
      severity: 'error',
      comment:
        'Shared components, the theme, the helpers, the platform adapters and the API client ' +
        'are used by every feature; they know no feature, navigation, app state or shell.',
      from: { path: '^src/(components|theme|lib|platform|api)/' },
      to: { path: ['^src/(features|navigation|state|shell)/', '^src/main\\.tsx$'] },
    },
    {
      name: 'navigation-knows-features-by-registry',
      severity: 'error',
      comment: 'Only the registries name screens; the rest of navigation works for any screen.',
      from: { path: '^src/navigation/', pathNot: REGISTRIES },
      to: { path: '^src/features/' },
    },
    {
      name: 'feature-through-its-index',
      severity: 'error',
      comment:
        "A feature uses another through what that feature's index.ts exports for others, so " +
        'its own files can change without breaking its neighbours.',
      from: { path: '^src/features/([^/]+)/', pathNot: TAB_REGISTRY },
      to: {
        path: '^src/features/[^/]+/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests and their helpers put the whole app together; nothing of the app imports them.
    exclude: { path: ['\\.test\\.tsx?$', '/__tests__/', '^src/testing/'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    // The browser's files first, as the web build resolves them; the phone's twins are read as
    // modules of their own.
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
    },
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
  },
};
