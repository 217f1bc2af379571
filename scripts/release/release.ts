// `npm run release`: checks the settings, generates and checks the Android project, puts it in
// place of android/ and builds the bundle for Google Play when this machine has an Android SDK.
import { loadProjectEnv } from '@expo/env';
import { fileURLToPath } from 'node:url';

import { runRelease } from './run_release';

const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url));

// A release reads the project's .env files as Expo's production commands do; the shell wins.
loadProjectEnv(PROJECT_ROOT, { mode: 'production', silent: true });

const outcome = await runRelease({
  projectRoot: PROJECT_ROOT,
  env: process.env,
  log: (text) => console.log(text),
  fail: (text) => console.error(text),
});
process.exitCode = outcome === 'refused' || outcome === 'failed' ? 1 : 0;
