// Kotlin parsed with tree-sitter's Kotlin grammar, for the checks of the app's native modules and
// of the patched library's Kotlin.
import { createRequire } from 'node:module';
import { Language, Parser } from 'web-tree-sitter';

const require = createRequire(import.meta.url);
let parser;

// The syntax tree's root node of this Kotlin source.
export async function parseKotlin(source) {
  if (!parser) {
    await Parser.init();
    parser = new Parser();
    parser.setLanguage(await Language.load(require.resolve('tree-sitter-wasms/out/tree-sitter-kotlin.wasm')));
  }
  return parser.parse(source).rootNode;
}
