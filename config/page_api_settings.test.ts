import { readBuildSettings } from './build_settings';
import { embeddedSettings } from './embedded_settings';
import { expectRefused } from '../test/publisher_project';

// Web ads and the in-app review: both off unless turned on, both read by the app at run time (the
// views' registration, the page's review.request()).
describe('TAVENOR_WEB_ADS and TAVENOR_IN_APP_REVIEW', () => {
  it.each<[string, Record<string, string>, { webAds: boolean; inAppReview: boolean }]>([
    ['the defaults', {}, { webAds: false, inAppReview: false }],
    ['web ads on', { TAVENOR_WEB_ADS: '1' }, { webAds: true, inAppReview: false }],
    ['the review on', { TAVENOR_IN_APP_REVIEW: '1' }, { webAds: false, inAppReview: true }],
    ['both on', { TAVENOR_WEB_ADS: '1', TAVENOR_IN_APP_REVIEW: '1' }, { webAds: true, inAppReview: true }],
  ])('are read and embedded: %s', (_case, env, expected) => {
    expect(readBuildSettings(env)).toMatchObject(expected);
    expect(embeddedSettings(readBuildSettings(env))).toMatchObject(expected);
  });

  it.each([
    ['TAVENOR_WEB_ADS', 'yes', 'development', '"yes" must be 1 (on) or 0 (off)'],
    ['TAVENOR_WEB_ADS', 'true', 'release', '"true" must be 1 (on) or 0 (off)'],
    ['TAVENOR_IN_APP_REVIEW', 'on', 'release', '"on" must be 1 (on) or 0 (off)'],
  ] as const)('rejects %s=%j in a %s build, naming the setting', expectRefused);
});
