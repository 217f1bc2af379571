import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// `npm test -- ...` as a publisher types it: what follows `--` reaches both of its Jest runs.
// --listTests lists what each run would run, without running it.
const ROOT = join(__dirname, '..');
const npmTest = (...args: string[]) => spawnSync('npm', ['test', '--', ...args], { cwd: ROOT, encoding: 'utf8' });

describe('npm test --', () => {
  it('hands its arguments to the app and Node run and to the bundles run alike', () => {
    const { status, stdout } = npmTest('--listTests', 'config/values.test.ts', 'metro.config.bundle.test.ts');
    expect(status).toBe(0);
    expect(stdout.split('\n').filter((line) => line.startsWith('/'))).toEqual([
      join(ROOT, 'config/values.test.ts'),
      join(ROOT, 'metro.config.bundle.test.ts'),
    ]);
  });

  it('fails, saying so, when its arguments name no test of either run', () => {
    const { status, stderr } = npmTest('no_test_is_named_like_this');
    expect(status).toBe(1);
    expect(stderr).toContain('No tests found for: no_test_is_named_like_this');
  });
});
