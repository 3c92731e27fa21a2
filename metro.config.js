// Metro configuration: Expo's defaults, plus a compile hint at the top of the web entry bundle.
const { getDefaultConfig } = require('expo/metro-config');

/**
 * V8 compiles a function lazily, on the main thread, the first time it is called. Nearly all of the entry
 * bundle runs while the first screen is built, so that lazy compiling sits right in front of the first frame.
 * This magic comment (understood by Chromium-based browsers from version 136 on, ignored by every other
 * engine) asks for the whole file to be compiled eagerly, on the background thread that streams the script
 * in while it downloads. It must be the file's first line, hence a module of its own ahead of the prelude.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function compileHintModule() {
  return {
    path: '\0zt:compile-hint',
    dependencies: new Map(),
    inverseDependencies: new Set(),
    getSource: () => Buffer.from(COMPILE_HINT),
    output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
  };
}

/** Only web bundles are parsed by the browser; the phone runs precompiled bytecode. */
function withCompileHint({ graph, premodules }) {
  const platform = graph.transformOptions && graph.transformOptions.platform;
  // Async chunks have no premodules: they load after the first frame and keep compiling lazily.
  if (platform !== 'web' || premodules.length === 0) return premodules;
  return [compileHintModule(), ...premodules];
}

module.exports = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [withCompileHint],
});
