// Jest runs the app's code as CommonJS in its own module sandbox, which cannot load `import()`; under test a
// dynamic import becomes a deferred require, so lazily loaded screens behave as they do in the app (they arrive
// a moment later) while Metro keeps real dynamic imports for the web export's chunks.
function deferredRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = deferredRequire;
