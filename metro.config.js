// Metro configuration: Expo's defaults, plus two start-up measures for the web bundle.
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

/**
 * The index files that only re-export a library's parts. Importing one runs every part, used or not (the
 * navigators' headers, the drawing library's XML parser, the query library's mutations). In these files alone
 * the re-exports load their part on first use. Everywhere else imports stay eager: a lazy import elsewhere
 * would put a module lookup into code that runs on every render, and could reorder a module's side effects.
 */
const REEXPORT_INDEX =
  /[\\/]node_modules[\\/](@react-navigation[\\/][^\\/]+[\\/]lib[\\/]module[\\/]index\.js|react-native-svg[\\/]lib[\\/]module[\\/]index\.js|@tanstack[\\/][^\\/]+[\\/]build[\\/]modern[\\/]index\.js|expo-modules-core[\\/]src[\\/]index\.ts|react-native-screens[\\/]lib[\\/]module[\\/]index\.js|expo-image[\\/]src[\\/]index\.ts|react-native-safe-area-context[\\/]lib[\\/]module[\\/]index\.js)$/;

const keepsEagerImports = (file) => typeof file !== 'string' || !REEXPORT_INDEX.test(file);

// Metro takes a list of the files to leave out of inlined requires; a list of every other file cannot be
// written down before the graph exists, so it is answered file by file.
const eagerFiles = new Proxy(
  {},
  {
    has: (_target, file) => keepsEagerImports(file),
    get: (_target, file) => (keepsEagerImports(file) ? true : undefined),
  },
);

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [withCompileHint],
});

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryFiles, options, getDependencies) => {
  const base = await expoTransformOptions(entryFiles, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList: eagerFiles } } };
};

module.exports = config;
