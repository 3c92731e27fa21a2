// Metro configuration: Expo's defaults, with less of the web bundle run at start-up.
const { getDefaultConfig } = require('expo/metro-config');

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

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryFiles, options, getDependencies) => {
  const base = await expoTransformOptions(entryFiles, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList: eagerFiles } } };
};

module.exports = config;
