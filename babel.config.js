const fs = require('node:fs');
const path = require('node:path');

/**
 * In the browser build, the screens of the root stack's registry, the dashboard pages but Home
 * and the parts of the first screen its first frame does not draw are left out of the start-up
 * code and fetched together, as one chunk, when the first of them is built (right after the
 * first frame): `() => require('./X').Name` in the files below is rewritten to
 * `lazyScreen(() => import(<laterScreens>), (m) => m.Name)` (`latePart(…)` in lateParts.ts).
 * One chunk, because code shared by several chunks is put back into the start-up files by the
 * bundler. Phone builds and tests keep the plain require, which is already evaluated only on
 * first use.
 */
const SRC = path.join(__dirname, 'src');
const LATER = path.join(SRC, 'navigation', 'laterScreens.ts');
const LAZY_SCREEN = { name: 'lazyScreen', module: path.join(SRC, 'navigation', 'lazyScreen') };
const LATE_PART = { name: 'latePart', module: path.join(SRC, 'navigation', 'latePart') };
const REGISTRIES = new Map([
  [path.join(SRC, 'navigation', 'screenRegistry.ts'), LAZY_SCREEN],
  [path.join(SRC, 'navigation', 'tabs.ts'), LAZY_SCREEN],
  [path.join(SRC, 'navigation', 'lateParts.ts'), LATE_PART],
]);

/** A module specifier as a path: `@/x` is `src/x`, anything else is relative to `from`. */
const resolveSpecifier = (from, specifier) =>
  specifier.startsWith('@/')
    ? path.join(SRC, specifier.slice(2))
    : path.resolve(path.dirname(from), specifier);

/** Name → module file of each `export { Name } from './X'` line of laterScreens.ts. */
function laterExports() {
  const exports = new Map();
  const source = fs.readFileSync(LATER, 'utf8');
  for (const line of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const name of line[1].split(',')) {
      const trimmed = name.trim();
      if (trimmed) exports.set(trimmed, resolveSpecifier(LATER, line[2]));
    }
  }
  return exports;
}

const relative = (from, to) => {
  const rel = path.relative(path.dirname(from), to).split(path.sep).join('/');
  return rel.startsWith('.') ? rel : `./${rel}`;
};

function lazyScreensOnWeb({ types: t }) {
  return {
    visitor: {
      Program(program, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        const file = path.resolve(state.filename || '');
        const wrapper = REGISTRIES.get(file);
        if (!wrapper) return;
        const later = laterExports();
        let used = false;
        program.traverse({
          ArrowFunctionExpression(arrow) {
            const body = arrow.node.body;
            if (arrow.node.params.length !== 0 || !t.isMemberExpression(body)) return;
            const call = body.object;
            if (
              !t.isCallExpression(call) ||
              !t.isIdentifier(call.callee, { name: 'require' }) ||
              call.arguments.length !== 1 ||
              !t.isStringLiteral(call.arguments[0]) ||
              body.computed ||
              !t.isIdentifier(body.property)
            ) {
              return;
            }
            const name = body.property.name;
            const target = resolveSpecifier(file, call.arguments[0].value);
            if (later.get(name) !== target) {
              throw arrow.buildCodeFrameError(
                `${name} of ${call.arguments[0].value} must be exported by ${relative(file, LATER)}`,
              );
            }
            const load = t.arrowFunctionExpression(
              [],
              t.callExpression(t.import(), [
                t.stringLiteral(relative(file, LATER).replace(/\.ts$/, '')),
              ]),
            );
            const pick = t.arrowFunctionExpression(
              [t.identifier('m')],
              t.memberExpression(t.identifier('m'), t.identifier(name)),
            );
            arrow.replaceWith(t.callExpression(t.identifier(wrapper.name), [load, pick]));
            used = true;
          },
        });
        if (used) {
          program.unshiftContainer(
            'body',
            t.importDeclaration(
              [t.importSpecifier(t.identifier(wrapper.name), t.identifier(wrapper.name))],
              t.stringLiteral(relative(file, wrapper.module)),
            ),
          );
        }
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [lazyScreensOnWeb],
    // Production bundles import each Paper component from its own module, so the bundle holds
    // only the components the app uses.
    env: {
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-mappings') }],
        ],
      },
    },
  };
};
