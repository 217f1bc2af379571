import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { easSecretsGuide } from './eas_secrets';

// README's EAS step against what the project does: the template its prebuildCommand names is
// the one scripts/sdk_template.sh packs for every other prebuild, and its eas.json and file
// variable are the ones the release prints.
const ROOT = join(__dirname, '../..');
const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
const easStep = readme.slice(readme.indexOf('**Release with EAS Build**'), readme.indexOf('**Push: OneSignal'));
const easJson = JSON.parse(/```json\n([\s\S]*?)```/.exec(easStep)?.[1].replace(/^ {3}/gm, '') ?? 'null');
const profile = easJson.build.production;

describe("README's EAS Build step", () => {
  it('prebuilds from the template version that scripts/sdk_template.sh packs', () => {
    const into = mkdtempSync(join(tmpdir(), 'tavenor-template-'));
    try {
      const packed = spawnSync(join(ROOT, 'scripts/sdk_template.sh'), [into], { encoding: 'utf8' });
      expect(packed.status).toBe(0);
      const version = /^expo-template-bare-minimum-(.+)\.tgz$/.exec(basename(packed.stdout.trim()))?.[1];
      expect(profile.prebuildCommand).toBe(`prebuild --no-install --template expo-template-bare-minimum@${version}`);
    } finally {
      rmSync(into, { recursive: true, force: true });
    }
  });

  it("gives EAS the settings in the form the release prints them, without the upload key's", () => {
    const env: Record<string, string> = profile.env;
    const printed = easSecretsGuide({
      ...env,
      TAVENOR_GOOGLE_SERVICES_FILE: './google-services.json',
      TAVENOR_UPLOAD_STORE_FILE: '../keys/news-upload.p12',
      TAVENOR_UPLOAD_KEY_ALIAS: 'upload',
      TAVENOR_UPLOAD_STORE_PASSWORD: 'throwaway-store-pass-not-secret',
    });
    // Each of README's env entries is a line of the printout, and the printout adds none.
    const entries = printed.filter((line) => /^ {4}"TAVENOR_/.test(line));
    expect(JSON.parse(`{${entries.join('\n')}}`)).toEqual(env);
    expect(Object.keys(JSON.parse(`{${entries.join('\n')}}`))).toEqual(Object.keys(env));
    expect(Object.keys(env).filter((name) => /^TAVENOR_(UPLOAD_|GOOGLE_SERVICES_FILE$|RELEASE$)/.test(name))).toEqual([]);
    // The file variable, word for word as README has it (its lines joined).
    const fileVariable = printed.find((line) => line.includes('--type file'))?.trim() ?? 'none printed';
    expect(easStep.replace(/\s*\n\s*/g, ' ')).toContain(`\`${fileVariable}\``);
    expect(printed.join('\n')).not.toContain('throwaway');
  });
});
