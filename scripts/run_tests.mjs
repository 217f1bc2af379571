// `npm test [-- jest options and test paths]`: the app's and the plain Node tests, then the
// bundles' alone (they take every core for a while, and the network tests time their answers).
// What follows `--` goes to both runs. With a test path or pattern, a run that has no test it
// names is left out; one that names no test in either run fails, as Jest does.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const jest = createRequire(import.meta.url).resolve('jest/bin/jest');
const RUNS = [['app', 'node'], ['bundle']];
const args = process.argv.slice(2);

const jestRun = (projects, extra) =>
  spawnSync(process.execPath, [jest, '--selectProjects', ...projects, ...extra, ...args], { stdio: extra.length ? 'pipe' : 'inherit', encoding: 'utf8' });

// Which runs have a test the arguments name (all of them without arguments).
const runs = args.length === 0 ? RUNS : RUNS.filter((projects) => {
  const listed = jestRun(projects, ['--listTests']);
  return listed.status === 0 && /\.test\.tsx?$/m.test(listed.stdout);
});
if (runs.length === 0) {
  console.error(`No tests found for: ${args.join(' ')}`);
  process.exit(1);
}
for (const projects of runs) {
  const { status } = jestRun(projects, []);
  if (status !== 0) process.exit(status ?? 1);
}
