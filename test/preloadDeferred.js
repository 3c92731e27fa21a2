/* global beforeAll */
// Loads every module that the file's code imports lazily (see deferredRequire.babel.js) before its first test,
// so a cold compile of a deferred screen or part lands in this hook, with a generous time limit, and never in
// a test's own five seconds. A module that fails to load is left for the test that loads it to report.
globalThis.__ztDeferredModules = [];

beforeAll(() => {
  const loaders = globalThis.__ztDeferredModules;
  // Loading one module may offer more: the list grows while it is walked.
  for (let i = 0; i < loaders.length; i += 1) {
    try {
      loaders[i]();
    } catch {
      // reported by the test that needs it
    }
  }
}, 180_000);
