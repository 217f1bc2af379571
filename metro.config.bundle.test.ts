import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

// Metro's cache is shared by every checkout on the machine and outlives a build, so the key of
// each transform must follow every build setting the bundle carries, not only the site address:
// a build that changes the probe targets alone would otherwise ship the earlier build's.
const run = promisify(execFile);
const PROJECT_ROOT = __dirname;

// The cache version Metro is given under these settings, read in a process of its own, as each
// expo command reads metro.config.js.
async function cacheKeyWith(settings: Record<string, string>): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('TAVENOR_')) delete env[name];
  const { stdout } = await run(process.execPath, ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"], {
    cwd: PROJECT_ROOT,
    env: { ...env, ...settings, EXPO_NO_TELEMETRY: '1' },
  });
  return stdout;
}

const BASE = {
  TAVENOR_SITE_URL: 'https://news.example.org/',
  TAVENOR_PROBE_TARGETS: 'https://probe.example.org/1,https://probe.example.org/2',
  TAVENOR_APP_NAME: 'Diario',
  TAVENOR_USER_AGENT_SUFFIX: 'DiarioApp/1.0',
};

let baseKey: string;
beforeAll(async () => {
  baseKey = await cacheKeyWith(BASE);
}, 60_000);

describe("Metro's cache key", () => {
  it('stays the same for the same settings, so that the cache serves', async () => {
    expect(await cacheKeyWith({ ...BASE })).toBe(baseKey);
  }, 60_000);

  it.each<[string, string]>([
    ['TAVENOR_SITE_URL', 'https://other.example.org/'],
    ['TAVENOR_PROBE_TARGETS', 'https://probe.example.org/1,https://probe.example.org/3'],
    ['TAVENOR_APP_NAME', 'Otro Diario'],
    ['TAVENOR_USER_AGENT_SUFFIX', 'DiarioApp/1.1'],
    ['TAVENOR_SHARE_HOST', 'wa.example.org'],
  ])('changes when %s alone changes', async (name, value) => {
    expect(await cacheKeyWith({ ...BASE, [name]: value })).not.toBe(baseKey);
  }, 60_000);
});
