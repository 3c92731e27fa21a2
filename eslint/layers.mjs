// The import order of the app's folders: a file may import from its own layer and the layers before it, never
// from a later one. Tests are exempt: they assemble whatever they exercise.
import path from 'node:path';

/**
 * Position in this array is the rank that layerOf returns, so moving an entry changes what every
 * folder may import. The names in the first column appear only in the report text.
 */
export const LAYERS = [
  ['platform', ['src/platform', 'modules']],
  ['data', ['src/data']],
  ['feed', ['src/feed']],
  ['state', ['src/state']],
  ['services', ['src/services']],
  ['ui', ['src/ui']],
  ['screens', ['src/screens']],
  ['root', ['src/app', 'index.ts', 'App.tsx']],
];

const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * Returns the index of the first layer whose path contains the file, or -1 for a file outside all
 * of them. Paths are made relative to the root with forward slashes, so the prefixes also match on
 * Windows.
 */
function layerOf(absPath) {
  const rel = path.relative(ROOT, absPath).split(path.sep).join('/');
  for (let i = 0; i < LAYERS.length; i++) {
    for (const prefix of LAYERS[i][1]) {
      // A prefix must be followed by a slash or a dot, so src/data/db.ts is in layer 1 while
      // src/database/db.ts is in none.
      if (rel === prefix || rel.startsWith(`${prefix}/`) || rel.startsWith(`${prefix}.`)) return i;
    }
  }
  return -1;
}

/**
 * Turns an import into an absolute path without touching the disk, so the extension may be
 * missing. Package names give null and are not checked.
 */
function targetPath(source, fromFile) {
  if (source.startsWith('@/')) return path.join(ROOT, 'src', source.slice(2));
  if (source.startsWith('./') || source.startsWith('../')) return path.resolve(path.dirname(fromFile), source);
  return null;
}

const isTest = (file) => /\.test\.[tj]sx?$/.test(file) || /[\\/]__tests__[\\/]/.test(file);

const layers = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Imports go downwards only: platform → data → feed → state → services → ui → screens → root.',
    },
    schema: [],
    messages: {
      upward:
        "{{from}} may not import from {{to}} ('{{source}}'): layers import only from themselves and the layers before them.",
    },
  },
  create(context) {
    const file = context.filename;
    if (isTest(file)) return {};
    const own = layerOf(file);
    if (own < 0) return {};
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      const target = targetPath(source, file);
      if (target === null) return;
      const to = layerOf(target);
      // A target outside the layers has rank -1 and so passes. From src/feed (2), importing src/ui
      // (5) is reported and src/data (1) is not.
      if (to > own) {
        context.report({
          node,
          messageId: 'upward',
          data: { from: LAYERS[own][0], to: LAYERS[to][0], source },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      // A plain export list has a null source and imports nothing, so it is skipped.
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      // Only a literal path can be judged; a computed dynamic import is left alone.
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { layers } };
