/**
 * In the browser build, each screen of the root stack's registry becomes a chunk of its own,
 * loaded when the screen is first opened: `() => require('../screens/X').X` in
 * src/navigation/screenRegistry.ts is rewritten to `lazyScreen(() => import('../screens/X'), …)`.
 * Phone builds and tests keep the plain require, which is already evaluated only on first use.
 */
function lazyScreensOnWeb({ types: t }) {
  return {
    visitor: {
      Program(program, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        const file = (state.filename || '').split('\\').join('/');
        if (!file.endsWith('/src/navigation/screenRegistry.ts')) return;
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
            const load = t.arrowFunctionExpression(
              [],
              t.callExpression(t.import(), [t.stringLiteral(call.arguments[0].value)]),
            );
            const pick = t.arrowFunctionExpression(
              [t.identifier('m')],
              t.memberExpression(t.identifier('m'), t.identifier(body.property.name)),
            );
            arrow.replaceWith(t.callExpression(t.identifier('lazyScreen'), [load, pick]));
            used = true;
          },
        });
        if (used) {
          program.unshiftContainer(
            'body',
            t.importDeclaration(
              [t.importSpecifier(t.identifier('lazyScreen'), t.identifier('lazyScreen'))],
              t.stringLiteral('./lazyScreen'),
            ),
          );
        }
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [lazyScreensOnWeb] };
};
