import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readBuildSettings } from './build_settings';
import { isReleaseBuild } from './environment';
import { expectRefused, publisherRoot, RELEASE } from '../test/publisher_project';

const release = (env: Record<string, string>) => () => readBuildSettings({ ...RELEASE, ...env }, { projectRoot: publisherRoot });

describe('reading the environment', () => {
  it.each([
    [{}, false],
    [{ TAVENOR_RELEASE: '0' }, false],
    [{ TAVENOR_RELEASE: '1' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
  ])('recognises a release from %j: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  // An empty value stands for an unset variable.
  it.each([
    ['TAVENOR_RELEASE', 'yes', 'development', 'must be 1 (a release) or 0'],
    ['TAVENOR_SITE_URL', '', 'release', 'still has its development default "https://example.com/"'],
    ['TAVENOR_SITE_URL', 'https://example.com/', 'release', "which a release must not ship; set it to your site's https address"],
    ['TAVENOR_PUSH_APP_ID', '', 'release', "which a release must not ship; set it to your OneSignal app's id"],
    ['TAVENOR_GOOGLE_SERVICES_FILE', '', 'release', "set it to the path of your Firebase project's google-services.json"],
    ['TAVENOR_SITE_UR', 'https://news.example.org/', 'release', 'is not a setting; did you mean TAVENOR_SITE_URL? Rename it'],
    ['TAVENOR_UPLOAD_STORE_PASWORD', 'x', 'release', 'did you mean TAVENOR_UPLOAD_STORE_PASSWORD?'],
    ['tavenor_app_name', 'Noticias', 'release', 'did you mean TAVENOR_APP_NAME?'],
    ['TAVENOR_FLAVOUR', 'news', 'release', 'is not a setting: remove it (a typing mistake is otherwise ignored)'],
  ] as const)('rejects %s=%j in a %s build, naming the setting', expectRefused);

  it("takes the project's own tooling variables in a release", () => {
    expect(release({ TAVENOR_E2E_PORT: '4521', TAVENOR_CHROMIUM: '/usr/bin/chromium' })).not.toThrow();
  });

  it('warns about an unknown name in a development build, once, and goes on', () => {
    const warn = jest.fn();
    const env = { TAVENOR_BACK_WALK_FIRST_PAGE: '1' };
    expect(readBuildSettings(env, { warn }).backWalksFirstPage).toBe(false);
    readBuildSettings(env, { warn });
    expect(warn.mock.calls).toEqual([
      [
        'Build setting TAVENOR_BACK_WALK_FIRST_PAGE (set in the shell): is not a setting; did you mean ' +
          'TAVENOR_BACK_WALKS_FIRST_PAGE? Rename it (a typing mistake is otherwise ignored); a release refuses it',
      ],
    ]);
  });

  it('says which .env file a refused value came from, and that a shell value wins over it', () => {
    writeFileSync(join(publisherRoot, '.env.local'), 'TAVENOR_VERSION_CODE=0\n');
    const fromFile = { TAVENOR_VERSION_CODE: '0', NODE_ENV: 'production', __EXPO_ENV_LOADED: '["TAVENOR_VERSION_CODE"]' };
    expect(release(fromFile)).toThrow('Build setting TAVENOR_VERSION_CODE (set in .env.local): "0" is not a whole number');
    expect(release({ ...fromFile, __EXPO_ENV_LOADED: '[]' })).toThrow('Build setting TAVENOR_VERSION_CODE (set in the shell): ');
  });

  it('is an Expo config error, which Expo CLI prints once as its message, without a stack trace', () => {
    expect(release({ TAVENOR_VERSION_CODE: 'x' })).toThrow(expect.objectContaining({ name: 'ConfigError', code: 'INVALID_CONFIG' }));
  });
});
