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

// What the two settings' config plugins make of the template's settings.gradle and manifest (the
// Android project check runs them in a real prebuild too).
describe('the generated project with and without them', () => {
  type Mod = (config: object) => Promise<{ modResults: unknown }>;
  type Applied = { mods?: { android?: Record<string, Mod> } };
  const withWebAds = require('../plugins/with_web_ads') as (config: object, on: boolean) => Applied;
  const withInAppReview = require('../plugins/with_in_app_review') as (config: object, on: boolean) => Applied;

  const TEMPLATE_SETTINGS = "rootProject.name = 'HelloWorld'\nexpoAutolinking.useExpoModules()\ninclude ':app'\n";
  const templateManifest = () => ({ manifest: { application: [{ $: { 'android:name': '.MainApplication' } }] } });
  const run = async (config: Applied, mod: string, modResults: unknown) => {
    const action = config.mods?.android?.[mod];
    if (!action) return modResults;
    const modRequest = { platform: 'android', modName: mod, nextMod: async (next: object) => next };
    return (await action({ ...config, modResults, modRequest })).modResults;
  };
  const project = async (webAds: boolean, inAppReview: boolean) => {
    const config = withInAppReview(withWebAds({ name: 'Tavenor', slug: 'tavenor' }, webAds), inAppReview);
    return { settings: await run(config, 'settingsGradle', { contents: TEMPLATE_SETTINGS }), manifest: await run(config, 'manifest', templateManifest()) };
  };

  it.each<[string, boolean, boolean, string[]]>([
    ['both off', false, false, ['expo-store-review', 'web-ads']],
    ['web ads on', true, false, ['expo-store-review']],
    ['the review on', false, true, ['web-ads']],
  ])('%s: autolinking leaves out the modules of the settings that are off', async (_case, webAds, inAppReview, excluded) => {
    const { settings } = await project(webAds, inAppReview);
    const contents = (settings as { contents: string }).contents;
    expect(contents).toContain(`expoAutolinking.exclude = [${excluded.map((name) => `'${name}'`).join(', ')}]\nexpoAutolinking.useExpoModules()`);
  });

  it('both on: autolinking links every module, and the manifest names the web view integration', async () => {
    const { settings, manifest } = await project(true, true);
    expect((settings as { contents: string }).contents).toBe(TEMPLATE_SETTINGS);
    expect(JSON.stringify(manifest)).toContain('{"$":{"android:name":"com.google.android.gms.ads.INTEGRATION_MANAGER","android:value":"webview"}}');
  });

  it('web ads off: the manifest has no entry of the Mobile Ads SDK', async () => {
    const { manifest } = await project(false, true);
    expect(manifest).toEqual(templateManifest());
  });
});
