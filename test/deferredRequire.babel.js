// Jest runs the app's code as CommonJS in its own module sandbox, which cannot load `import()`; under test a
// dynamic import becomes a deferred require, so lazily loaded screens behave as they do in the app (they arrive
// a moment later) while Metro keeps real dynamic imports for the web export's chunks.
//
// Each such module is also offered to `test/preloadDeferred.js`, which requires it before a file's first test:
// on a cold cache the first require compiles the module and its imports, which must not count against the
// time of whichever test happens to draw it first.
function deferredRequire({ types: t }) {
  const deferredCall = (specifier) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [specifier]))],
    );
  // globalThis.__ztDeferredModules?.push(() => require(specifier))
  const offer = (specifier) =>
    t.expressionStatement(
      t.optionalCallExpression(
        t.optionalMemberExpression(
          t.memberExpression(t.identifier('globalThis'), t.identifier('__ztDeferredModules')),
          t.identifier('push'),
          false,
          true,
        ),
        [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [t.cloneNode(specifier)]))],
        false,
      ),
    );
  return {
    visitor: {
      Program: {
        enter(_path, state) {
          state.ztOffers = [];
        },
        exit(path, state) {
          if (state.ztOffers.length > 0) path.pushContainer('body', state.ztOffers);
        },
      },
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        const [specifier] = path.node.arguments;
        // Only a fixed path can be preloaded; a computed one stays a plain deferred require.
        if (specifier && specifier.type === 'StringLiteral') state.ztOffers.push(offer(specifier));
        path.replaceWith(deferredCall(path.node.arguments[0]));
      },
    },
  };
}

module.exports = deferredRequire;
