import { isReleaseBuild } from './environment';
import { expectRefused } from '../test/publisher_project';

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
    ['TAVENOR_SITE_URL', 'https://example.com/', 'release', 'still has its development default'],
    ['TAVENOR_PUSH_APP_ID', '', 'release', 'still has its development default'],
    ['TAVENOR_GOOGLE_SERVICES_FILE', '', 'release', 'still has its development default'],
  ] as const)('rejects %s=%j in a %s build, naming the setting', expectRefused);
});
