// Runs the named steps of a GitHub workflow's one job here, as the runner would: each step's `run`
// in bash (-eo pipefail) with the job's env, what earlier steps wrote to $GITHUB_ENV, and a
// temporary $RUNNER_TEMP. For the steps that need no Android SDK; a step that uses an action, or
// whose script has an expression GitHub would fill in, is refused rather than run differently.
// Usage: node scripts/run_workflow_steps.mjs WORKFLOW STEP_ID...
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'yaml';

const [workflowFile, ...ids] = process.argv.slice(2);
if (!workflowFile || ids.length === 0) throw new Error('usage: run_workflow_steps.mjs WORKFLOW STEP_ID...');
const jobs = Object.values(parse(readFileSync(workflowFile, 'utf8')).jobs ?? {});
if (jobs.length !== 1) throw new Error(`${workflowFile}: expected one job, found ${jobs.length}`);
const [job] = jobs;

const runnerTemp = mkdtempSync(join(tmpdir(), 'runner-temp-'));
const env = { ...process.env, ...job.env, RUNNER_TEMP: runnerTemp };
try {
  for (const id of ids) {
    const step = job.steps.find((candidate) => candidate.id === id);
    if (!step) throw new Error(`${workflowFile}: no step with id ${id}`);
    if (typeof step.run !== 'string' || step.uses || step['working-directory'] || /\$\{\{/.test(step.run)) {
      throw new Error(`${workflowFile}: step ${id} is not a plain script this runner can run as GitHub does`);
    }
    const githubEnv = join(runnerTemp, `env-${id}`);
    writeFileSync(githubEnv, '');
    console.log(`\n--- ${step.name ?? id}`);
    const ran = spawnSync('bash', ['--noprofile', '--norc', '-eo', 'pipefail', '-c', step.run], {
      stdio: 'inherit',
      env: { ...env, ...step.env, GITHUB_ENV: githubEnv, GITHUB_OUTPUT: join(runnerTemp, `output-${id}`) },
    });
    if (ran.status !== 0) throw new Error(`step ${id} failed (exit ${ran.status ?? ran.signal})`);
    for (const line of readFileSync(githubEnv, 'utf8').split('\n').filter(Boolean)) {
      const at = line.indexOf('=');
      if (at <= 0) throw new Error(`step ${id} wrote a $GITHUB_ENV line this runner does not read: ${line}`);
      env[line.slice(0, at)] = line.slice(at + 1);
    }
  }
} finally {
  rmSync(runnerTemp, { recursive: true, force: true });
}
