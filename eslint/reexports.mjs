// Every name has one home. A folder's index file is its face and names what the folder offers, so it may pass
// names on from the folder's modules; any other file that passes on another module's names is a second home,
// where go-to-definition lands in a shim instead of the code.
import path from 'node:path';

/** `index.ts`, `index.tsx` and their platform variants (`index.native.ts`, `index.web.tsx`, …). */
export function isIndexFile(file) {
  return /^index(\.[\w-]+)*\.[cm]?[jt]sx?$/.test(path.basename(file));
}

const reexports = {
  meta: {
    type: 'problem',
    docs: {
      description: "Only a folder's index file passes on names from other modules (`export … from`, `export *`).",
    },
    schema: [],
    messages: {
      from: "Only a folder's index file re-exports ('{{source}}'): import the name from its own module.",
      imported:
        "Only a folder's index file re-exports: '{{name}}' is imported here; import it from its own module.",
    },
  },
  create(context) {
    if (isIndexFile(context.filename)) return {};
    // Imports are hoisted, so an export list may come before the import it passes on: decide at the end.
    const imported = new Set();
    const passedOn = [];
    const report = (node, name) => context.report({ node, messageId: 'imported', data: { name } });
    return {
      ImportDeclaration(node) {
        for (const s of node.specifiers) imported.add(s.local.name);
      },
      // TypeScript's `import x = require('…')` binds a name the same way.
      TSImportEqualsDeclaration(node) {
        imported.add(node.id.name);
      },
      ExportAllDeclaration(node) {
        context.report({ node, messageId: 'from', data: { source: node.source.value } });
      },
      ExportNamedDeclaration(node) {
        if (node.source) {
          context.report({ node, messageId: 'from', data: { source: node.source.value } });
          return;
        }
        if (node.declaration) return;
        for (const s of node.specifiers) {
          passedOn.push([s, s.local.type === 'Identifier' ? s.local.name : String(s.local.value)]);
        }
      },
      ExportDefaultDeclaration(node) {
        if (node.declaration.type === 'Identifier') passedOn.push([node, node.declaration.name]);
      },
      'Program:exit'() {
        for (const [node, name] of passedOn) if (imported.has(name)) report(node, name);
      },
    };
  },
};

export default reexports;
