/*
 * Checks the Babel plugin by running its output, not by comparing generated text. Small sources
 * are transformed and evaluated with a fake `require` and a fake global object, which record the
 * modules loaded and the loaders offered for early use.
 */
import { transformSync } from '@babel/core';

const deferredRequire = require('./deferredRequire.babel');

/** Runs `source` through the plugin and evaluates it as a CommonJS module with the given fake require. */
function load(source: string, modules: Record<string, unknown>) {
  // Both config lookups are off, so this plugin alone shapes the code under test.
  const code = transformSync(source, {
    plugins: [deferredRequire],
    babelrc: false,
    configFile: false,
  })!.code!;
  const required: string[] = [];
  const offered: (() => unknown)[] = [];
  const fakeRequire = (name: string) => {
    required.push(name);
    return modules[name];
  };
  const exports: Record<string, unknown> = {};
  // The parameter names shadow the real `require` and `globalThis`, so the offers land in this
  // call's array and not in a list shared by the whole test run.
  new Function('require', 'exports', 'globalThis', code)(fakeRequire, exports, {
    __ztDeferredModules: offered,
  });
  return { exports, required, offered };
}

describe('dynamic import under test', () => {
  it('stays deferred: nothing is required until the import is awaited', async () => {
    const { exports, required } = load('exports.open = () => import("./Sheet");', {
      './Sheet': { Sheet: 'sheet' },
    });
    expect(required).toEqual([]);
    // The import gives the module object exactly as `require` returned it, with no `default`
    // wrapper added.
    await expect((exports.open as () => Promise<unknown>)()).resolves.toEqual({ Sheet: 'sheet' });
    expect(required).toEqual(['./Sheet']);
  });

  it('offers each fixed path for loading before the first test, once per import', () => {
    const { offered, required } = load(
      'exports.a = () => import("./A"); exports.b = () => import("./B"); exports.c = (p) => import(p);',
      { './A': 1, './B': 2 },
    );
    // A computed path cannot be known ahead and is left to the import itself.
    expect(offered).toHaveLength(2);
    // An offer is a closure that loads nothing until called; calling both in source order gives 1,
    // then 2.
    expect(offered.map((load) => load())).toEqual([1, 2]);
    expect(required).toEqual(['./A', './B']);
  });

  it('offers nothing, and fails nothing, where no preloader is installed', () => {
    const code = transformSync('exports.a = () => import("./A");', {
      plugins: [deferredRequire],
      babelrc: false,
      configFile: false,
    })!.code!;
    // The global object here is empty, so the plugin's optional call on the missing list must do
    // nothing instead of throwing.
    expect(() => new Function('require', 'exports', 'globalThis', code)(() => 1, {}, {})).not.toThrow();
  });
});
