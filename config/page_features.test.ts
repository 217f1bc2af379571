import { readBuildSettings } from './build_settings';
import { embeddedSettings } from './embedded_settings';
import { expectRefused } from '../test/publisher_project';

// Pull to reload and the pages' location: the first on unless turned off, the second off unless
// turned on, both read by the app at run time.
describe('TAVENOR_PULL_TO_REFRESH and TAVENOR_LOCATION', () => {
  it.each<[string, Record<string, string>, { pullToRefresh: boolean; location: boolean }]>([
    ['the defaults', {}, { pullToRefresh: true, location: false }],
    ['pull to reload off', { TAVENOR_PULL_TO_REFRESH: '0' }, { pullToRefresh: false, location: false }],
    ['location on', { TAVENOR_LOCATION: '1' }, { pullToRefresh: true, location: true }],
    ['both turned the other way', { TAVENOR_PULL_TO_REFRESH: '0', TAVENOR_LOCATION: '1' }, { pullToRefresh: false, location: true }],
  ])('are read and embedded: %s', (_case, env, expected) => {
    expect(readBuildSettings(env)).toMatchObject(expected);
    expect(embeddedSettings(readBuildSettings(env))).toMatchObject(expected);
  });

  it.each([
    ['TAVENOR_PULL_TO_REFRESH', 'off', 'development', '"off" must be 1 (on) or 0 (off)'],
    ['TAVENOR_LOCATION', 'yes', 'development', '"yes" must be 1 (on) or 0 (off)'],
    ['TAVENOR_LOCATION', 'true', 'release', '"true" must be 1 (on) or 0 (off)'],
  ] as const)('rejects %s=%j in a %s build, naming the setting', expectRefused);
});
