import { readBuildSettings } from './build_settings';
import { expectRefused, publisherRoot, RELEASE } from '../test/publisher_project';

const release = (env: Record<string, string>) => () => readBuildSettings({ ...RELEASE, ...env }, { projectRoot: publisherRoot });

describe('TAVENOR_SIGN_IN_IN_BROWSER', () => {
  it('is off on the defaults', () => {
    expect(readBuildSettings({}).signInInBrowser).toBe(false);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['on, in a development build without App Link hosts', { TAVENOR_SIGN_IN_IN_BROWSER: '1' }, true],
    ['off, explicitly', { TAVENOR_SIGN_IN_IN_BROWSER: '0' }, false],
    ['on, with an App Link host', { TAVENOR_SIGN_IN_IN_BROWSER: '1', TAVENOR_APP_LINK_HOSTS: 'news.example.org' }, true],
  ])('is read: %s', (_, env, expected) => {
    expect(readBuildSettings(env).signInInBrowser).toBe(expected);
  });

  it.each([
    ['TAVENOR_SIGN_IN_IN_BROWSER', 'yes', 'development', '"yes" must be 1 (on) or 0 (off)'],
    ['TAVENOR_SIGN_IN_IN_BROWSER', 'true', 'development', '"true" must be 1 (on) or 0 (off)'],
    ['TAVENOR_SIGN_IN_IN_BROWSER', '2', 'development', '"2" must be 1 (on) or 0 (off)'],
    [
      'TAVENOR_SIGN_IN_IN_BROWSER',
      '1',
      'release',
      'is 1, but TAVENOR_APP_LINK_HOSTS is empty: the sign-in callback returns to the app only as a verified App Link',
    ],
  ] as const)('rejects %s=%j in a %s build, naming the setting', expectRefused);

  it.each<[string, Record<string, string>]>([
    ['with an App Link host', { TAVENOR_SIGN_IN_IN_BROWSER: '1', TAVENOR_APP_LINK_HOSTS: 'news.example.org' }],
    ['without the option', { TAVENOR_SIGN_IN_IN_BROWSER: '0' }],
  ])('takes a release %s', (_, options) => {
    expect(release(options)()).toMatchObject({ signInInBrowser: options.TAVENOR_SIGN_IN_IN_BROWSER === '1' });
  });
});
