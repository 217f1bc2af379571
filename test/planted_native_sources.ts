import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

// A change planted in one of the installed library's sources.
export type Planted = { readonly file: string; readonly from: string; readonly to: string };

// The installed sources with the planted change.
export function plantedSources(planted: Planted): Record<string, string> {
  const text = readFileSync(join(root, planted.file), 'utf8');
  if (!text.includes(planted.from)) throw new Error(`Nothing to plant in ${planted.file}: ${planted.from}`);
  return { [planted.file]: text.split(planted.from).join(planted.to) };
}

// Where a check module lives: scripts/native_patch_checks/ (the patch's Java, run by
// check_native_patches.mjs) or scripts/kotlin_checks/ (the modules' Kotlin, run by check_kotlin.mjs).
export type CheckFolder = 'native_patch_checks' | 'kotlin_checks';

// Runs one check module in a Node of its own (it is an ES module, as the check script loads it)
// once for each set of changed sources, and gives the checks that failed in each.
export function failedChecks(checkModule: string, runs: readonly Record<string, string>[], folder: CheckFolder = 'native_patch_checks'): string[][] {
  const program = `
    import { readFileSync } from 'node:fs';
    import { parse } from 'java-parser';
    import run from './scripts/${folder}/${checkModule}';
    const runs = JSON.parse(readFileSync(0, 'utf8'));
    const results = [];
    for (const overrides of runs) {
      const failed = [];
      await run({ read: (path) => overrides[path] ?? readFileSync(path, 'utf8'), parse, check: (ok, what) => { if (!ok) failed.push(what); } });
      results.push(failed);
    }
    console.log(JSON.stringify(results));
  `;
  const ran = spawnSync(process.execPath, ['--input-type=module', '-e', program], { cwd: root, input: JSON.stringify(runs), encoding: 'utf8' });
  if (ran.status !== 0) throw new Error(ran.stderr);
  return JSON.parse(ran.stdout) as string[][];
}

// The check passes on the installed sources, and fails with each planted change, naming the
// failure its row expects.
export function expectEachPlantedFaultToFail(
  checkModule: string,
  planted: readonly (readonly [string, Planted, RegExp])[],
  folder: CheckFolder = 'native_patch_checks',
): void {
  let installed: string[];
  const failedWith = new Map<string, string[]>();
  beforeAll(() => {
    const [unchanged = [], ...failed] = failedChecks(checkModule, [{}, ...planted.map(([, change]) => plantedSources(change))], folder);
    installed = unchanged;
    planted.forEach(([name], at) => failedWith.set(name, failed[at] ?? []));
  });

  it('passes on the installed patch', () => {
    expect(installed).toEqual([]);
  });

  it.each(planted)('fails with %s', (name, _, failure) => {
    expect(failedWith.get(name)).toEqual(expect.arrayContaining([expect.stringMatching(failure)]));
  });
}
