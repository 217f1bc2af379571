import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

// A workflow whose steps show what the runner hands on from one step to the next.
const WORKFLOW = `
name: fixture
on: push
jobs:
  only:
    runs-on: ubuntu-24.04
    env:
      FROM_JOB: job-level
    steps:
      - uses: actions/checkout@v4
      - id: writes
        run: |
          echo "WRITTEN=by-writes" >>"$GITHUB_ENV"
          echo "temp=$RUNNER_TEMP" >"$RUNNER_TEMP/seen"
      - id: reads
        run: echo "reads $FROM_JOB $WRITTEN $(cat "$RUNNER_TEMP/seen" | cut -c1-5)"
      - id: fails-midway
        run: |
          false | cat
          echo "never here"
      - id: filled-in
        run: echo "\${{ github.sha }}"
      - id: elsewhere
        working-directory: android
        run: ./gradlew assembleDebug
`;

function runSteps(...ids: string[]) {
  const dir = mkdtempSync(join(tmpdir(), 'workflow-'));
  try {
    writeFileSync(join(dir, 'workflow.yml'), WORKFLOW);
    return spawnSync(process.execPath, [join(root, 'scripts/run_workflow_steps.mjs'), join(dir, 'workflow.yml'), ...ids], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the runner of a workflow’s steps', () => {
  it('runs each step with the job’s env, what earlier steps wrote to $GITHUB_ENV, and one $RUNNER_TEMP', () => {
    const ran = runSteps('writes', 'reads');
    expect(ran.status).toBe(0);
    expect(ran.stdout).toContain('reads job-level by-writes temp=');
  });

  it('fails when a command fails, in a pipe too, and runs nothing after it', () => {
    const ran = runSteps('fails-midway', 'writes');
    expect(ran.status).not.toBe(0);
    expect(ran.stdout).not.toContain('never here');
    expect(ran.stderr).toContain('step fails-midway failed');
  });

  it.each([
    ['a step GitHub fills in', 'filled-in'],
    ['a step in a folder of its own', 'elsewhere'],
    ['a step that is not there', 'missing'],
  ])('refuses %s rather than run it differently', (_, id) => {
    const ran = runSteps('writes', id);
    expect(ran.status).not.toBe(0);
    expect(ran.stderr).toMatch(new RegExp(`step ${id} is not a plain script|no step with id ${id}`));
  });
});
