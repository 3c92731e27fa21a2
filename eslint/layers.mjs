// The import order of the app's folders: a file may import from its own layer and the layers below it, never
// from a higher one. feed, state and services share one rank: each stands on data and platform alone and takes
// nothing from the other two. Tests are exempt: they assemble whatever they exercise.
import path from 'node:path';

/** [name, rank, folders]: a layer may import a layer of lower rank, and itself. */
export const LAYERS = [
  ['platform', 0, ['src/platform', 'modules']],
  ['data', 1, ['src/data']],
  ['feed', 2, ['src/feed']],
  ['state', 2, ['src/state']],
  ['services', 2, ['src/services']],
  ['ui', 3, ['src/ui']],
  ['features', 4, ['src/features']],
  ['screens', 5, ['src/screens']],
  ['root', 6, ['src/app', 'index.ts', 'App.tsx']],
];

const ROOT = path.resolve(import.meta.dirname, '..');

function layerOf(absPath) {
  const rel = path.relative(ROOT, absPath).split(path.sep).join('/');
  for (let i = 0; i < LAYERS.length; i++) {
    for (const prefix of LAYERS[i][2]) {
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
        'Imports go downwards only: platform → data → (feed | state | services) → ui → features → screens → root.',
    },
    schema: [],
    messages: {
      upward:
        "{{from}} may not import from {{to}} ('{{source}}'): layers import only from themselves and the layers before them.",
      sibling:
        "{{from}} may not import from {{to}} ('{{source}}'): feed, state and services each build on data and platform alone.",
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
      if (to < 0 || to === own) return;
      const [, ownRank] = LAYERS[own];
      const [, toRank] = LAYERS[to];
      if (toRank >= ownRank) {
        context.report({
          node,
          messageId: toRank === ownRank ? 'sibling' : 'upward',
          data: { from: LAYERS[own][0], to: LAYERS[to][0], source },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { layers } };
