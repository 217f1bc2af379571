// Expo transpiles app.config.ts itself but not the modules it imports, and Node 20 cannot load
// TypeScript. This lets require() load the build settings' modules of this folder, transpiled by
// the TypeScript compiler that Expo uses for app.config.ts (types are checked by tsc, not here);
// every other file loads as it would without it. Under Jest, babel-jest transpiles them instead
// and this hook is never asked.
const { readFileSync } = require('node:fs');
const { dirname, sep } = require('node:path');

const folder = `${dirname(module.filename)}${sep}`;
const extensions = require.extensions;

if (!extensions['.ts']) {
  const loadJavaScript = extensions['.js'];
  extensions['.ts'] = (module, filename) => {
    if (!filename.startsWith(folder)) return loadJavaScript(module, filename);
    const ts = require('typescript');
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
    });
    module._compile(outputText, filename);
  };
}
