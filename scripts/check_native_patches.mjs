// Checks that every patch in patches/ is applied to the installed library (its reverse applies
// cleanly) and that each Java file it touches still parses. No Android SDK is here to compile it.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'java-parser';

const root = new URL('..', import.meta.url).pathname;
const failures = [];
const check = (ok, what, detail = '') => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok || !detail ? '' : `: ${detail}`}`);
  if (!ok) failures.push(what);
};

const patches = readdirSync(join(root, 'patches')).filter((name) => name.endsWith('.patch'));
check(patches.length > 0, 'patches/ holds the native patches');
for (const name of patches) {
  const patch = join('patches', name);
  const applied = spawnSync('git', ['apply', '--reverse', '--check', patch], { cwd: root, encoding: 'utf8' });
  check(applied.status === 0, `${name} is applied`, applied.stderr.trim());
  const files = [...readFileSync(join(root, patch), 'utf8').matchAll(/^\+\+\+ b\/(\S+\.java)$/gm)].map(([, file]) => file);
  for (const file of files) {
    let error = '';
    try {
      parse(readFileSync(join(root, file), 'utf8'));
    } catch (thrown) {
      error = thrown instanceof Error ? thrown.message.split('\n')[0] : String(thrown);
    }
    check(error === '', `${file} parses as Java`, error);
  }
}

// What the patched code means, one module per concern.
const checksDir = join(root, 'scripts/native_patch_checks');
const read = (relPath) => readFileSync(join(root, relPath), 'utf8');
for (const name of readdirSync(checksDir).filter((file) => file.endsWith('.mjs')).sort()) {
  const { default: run } = await import(join(checksDir, name));
  run({ read, parse, check });
}

if (failures.length > 0) {
  console.error(`\n${failures.length} check(s) failed`);
  process.exit(1);
}
