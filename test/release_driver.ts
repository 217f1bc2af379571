// Runs the release command's steps on the project given as the first argument, as
// `npm run release` runs them there, with a stand-in for Gradle: the machine has no Android SDK,
// and the test gives one of its own (an empty folder) when it wants a bundle.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { loadProjectEnv } from '@expo/env';

import { runRelease } from '../scripts/release/run_release';

const projectRoot = process.argv[2];
const standIn = fileURLToPath(new URL('./fixtures/gradle_stand_in.sh', import.meta.url));

loadProjectEnv(projectRoot, { mode: 'production', silent: true });

const outcome = await runRelease({
  projectRoot,
  env: process.env,
  log: (text) => console.log(text),
  fail: (text) => console.error(text),
  gradle: (androidDir, env) =>
    new Promise((done, reject) => {
      const child = spawn(standIn, ['bundleRelease'], { cwd: androidDir, env: env as NodeJS.ProcessEnv, stdio: 'inherit' });
      child.on('error', reject);
      child.on('close', (code) => done(code ?? 1));
    }),
});
console.log(`outcome: ${outcome}`);
