// Checks that every patch in patches/ is applied to the installed library (its reverse applies
// cleanly), that each Java file it touches still parses, and what the patched code means: each
// module of native_patch_checks/ reads the installed sources and records its checks. No Android
// SDK is here to compile them.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parse } from 'java-parser';

const root = new URL('..', import.meta.url).pathname;
const failures = [];
const check = (ok, what, detail = '') => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok || !detail ? '' : `: ${detail}`}`);
  if (!ok) failures.push(what);
};
const read = (relPath) => readFileSync(join(root, relPath), 'utf8');

const patches = readdirSync(join(root, 'patches')).filter((name) => name.endsWith('.patch'));
check(patches.length > 0, 'patches/ holds the native patches');
for (const name of patches) {
  const patch = join('patches', name);
  const applied = spawnSync('git', ['apply', '--reverse', '--check', patch], { cwd: root, encoding: 'utf8' });
  check(applied.status === 0, `${name} is applied`, applied.stderr.trim());
  const files = [...read(patch).matchAll(/^\+\+\+ b\/(\S+\.java)$/gm)].map(([, file]) => file);
  for (const file of files) {
    let error = '';
    try {
      parse(read(file));
    } catch (thrown) {
      error = thrown instanceof Error ? thrown.message.split('\n')[0] : String(thrown);
    }
    check(error === '', `${file} parses as Java`, error);
  }
}

const checksDir = join(root, 'scripts', 'native_patch_checks');
const modules = readdirSync(checksDir).filter((name) => name.endsWith('.mjs')).sort();
check(modules.length > 0, 'scripts/native_patch_checks/ holds the checks of what the patches mean');
for (const name of modules) {
  console.log(`\n${name}`);
  try {
    const { default: run } = await import(pathToFileURL(join(checksDir, name)).href);
    await run({ read, parse, check });
  } catch (thrown) {
    check(false, `${name} ran to its end`, thrown instanceof Error ? thrown.message.split('\n')[0] : String(thrown));
  }
}

if (failures.length > 0) {
  console.error(`\n${failures.length} check(s) failed`);
  process.exit(1);
}
