// Runs the release command's steps on the project given as the first argument, as
// `npm run release` runs them there, with a stand-in for Gradle: the machine has no Android SDK,
// and the test gives one of its own (an empty folder) when it wants a bundle. With
// STAND_IN_READ_ONLY set, the project's files cannot be written, as on a read-only file system
// (the tests run as root, which no permission stops).
import { spawn } from 'node:child_process';
import { cpSync, renameSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { loadProjectEnv } from '@expo/env';

import type { ProjectFiles } from '../scripts/release/android_folder';
import { runRelease } from '../scripts/release/run_release';

const projectRoot = process.argv[2];
const standIn = fileURLToPath(new URL('./fixtures/gradle_stand_in.sh', import.meta.url));

// What Node throws when it writes to a read-only file system.
const readOnly = (syscall: string, path: string) =>
  Object.assign(new Error(`EROFS: read-only file system, ${syscall} '${path}'`), { code: 'EROFS', errno: -30, syscall, path });

const inProject = (path: unknown) => typeof path === 'string' && path.startsWith(projectRoot);

const readOnlyFiles: ProjectFiles = {
  cpSync: (source, destination, options) => {
    if (inProject(destination)) throw readOnly('mkdir', String(destination));
    cpSync(source, destination, options);
  },
  renameSync: (from, to) => {
    if (inProject(from) || inProject(to)) throw readOnly('rename', String(from));
    renameSync(from, to);
  },
  // Removing what is not there succeeds on a read-only file system too.
  rmSync,
};

loadProjectEnv(projectRoot, { mode: 'production', silent: true });

const outcome = await runRelease({
  projectRoot,
  env: process.env,
  log: (text) => console.log(text),
  fail: (text) => console.error(text),
  ...(process.env.STAND_IN_READ_ONLY && { files: readOnlyFiles }),
  gradle: (androidDir, env) =>
    new Promise((done, reject) => {
      const child = spawn(standIn, ['bundleRelease'], { cwd: androidDir, env: env as NodeJS.ProcessEnv, stdio: 'inherit' });
      child.on('error', reject);
      child.on('close', (code) => done(code ?? 1));
    }),
});
console.log(`outcome: ${outcome}`);
