// Module hooks that let Node run the browser tests and the benchmarks from TypeScript:
// each .ts file is transpiled on load (types are checked by tsc, not here), and a relative import
// without an extension finds its .ts file.
import { readFile } from 'node:fs/promises';

import ts from 'typescript';

const RELATIVE_WITHOUT_EXTENSION = /^\.{1,2}\/(?:.*\/)?[^./]+$/;

export async function resolve(specifier, context, nextResolve) {
  if (RELATIVE_WITHOUT_EXTENSION.test(specifier)) return nextResolve(`${specifier}.ts`, context);
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  if (!url.endsWith('.ts')) return nextLoad(url, context);
  const source = await readFile(new URL(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: url,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
