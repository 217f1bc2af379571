// A lint rule for the import cycles that import/no-cycle leaves out: it skips every type-only
// import (`import type`, or only `type` specifiers), so a page and its model that import each
// other, one of them for a type alone, pass it. Each import of a cycle that a type-only import
// closes is reported; cycles of value imports alone stay import/no-cycle's. Modules resolve as
// that rule's do (the import/resolver settings), through eslint-plugin-import's own export maps.
const ExportMapBuilder = require('eslint-plugin-import/lib/exportMap/builder').default;

const typeOnly = (node) =>
  node.importKind === 'type' || (node.specifiers.length > 0 && node.specifiers.every((specifier) => specifier.importKind === 'type'));

// Whether the module reaches the file through its imports: of values alone, or of types too.
function reaches(module, file, { types }) {
  const seen = new Set();
  const pending = [module];
  while (pending.length > 0) {
    const next = pending.pop();
    if (!next || seen.has(next.path)) continue;
    seen.add(next.path);
    for (const [path, { getter, declarations }] of next.imports) {
      if (!types && [...declarations].every((declaration) => declaration.isOnlyImportingTypes)) continue;
      if (path === file) return true;
      if (!seen.has(path) && !path.includes('/node_modules/')) pending.push(getter());
    }
  }
  return false;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import cycles that a type-only import closes' },
    messages: { cycle: 'Import cycle closed by a type-only import: {{source}} leads back to this file. Put the shared type in a module both can import.' },
    schema: [],
  },
  create(context) {
    const file = context.physicalFilename;
    return {
      ImportDeclaration(node) {
        if (!node.source.value.startsWith('.')) return;
        const imported = ExportMapBuilder.get(node.source.value, context);
        if (!imported || imported.path === file || !reaches(imported, file, { types: true })) return;
        if (typeOnly(node) || !reaches(imported, file, { types: false })) {
          context.report({ node, messageId: 'cycle', data: { source: node.source.value } });
        }
      },
    };
  },
};
