import { readBuildSettings } from './build_settings';
import { expectRefused } from '../test/publisher_project';

describe('settings of one plain value', () => {
  it('takes the brand colours, off by default with today\'s', () => {
    expect(readBuildSettings({})).toMatchObject({ primaryColor: '#4B39EF', iconBackground: null });
    expect(readBuildSettings({ TAVENOR_PRIMARY_COLOR: '#0a7d3b', TAVENOR_ICON_BACKGROUND: '#ffffff' })).toMatchObject({
      primaryColor: '#0A7D3B',
      iconBackground: '#FFFFFF',
    });
  });

  it('warns once that Google Play cuts an app name over 30 characters, and takes it', () => {
    const warn = jest.fn();
    const long = 'Diario de Noticias del Norte y Sur';
    expect(readBuildSettings({ TAVENOR_APP_NAME: long }, { warn }).appName).toBe(long);
    expect(readBuildSettings({ TAVENOR_APP_NAME: 'Diario de Noticias del Norte, 30' }, { warn }).appName).toHaveLength(32);
    readBuildSettings({ TAVENOR_APP_NAME: long }, { warn });
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      `Build setting TAVENOR_APP_NAME: "${long}" has 34 characters; Google Play takes a title of 30 at most and the launcher cuts it shorter`,
      'Build setting TAVENOR_APP_NAME: "Diario de Noticias del Norte, 30" has 32 characters; Google Play takes a title of 30 at most and the launcher cuts it shorter',
    ]);
    readBuildSettings({ TAVENOR_APP_NAME: 'Diario de Noticias del Norte 3' }, { warn });
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['TAVENOR_PUSH_APP_ID', 'my-app', 'development', 'is not a UUID'],
    ['TAVENOR_ANDROID_PACKAGE', 'tavenor', 'development', 'is not an Android package name'],
    ['TAVENOR_VERSION_NAME', '1.0"; x "', 'development', 'is not a version name'],
    ['TAVENOR_APP_NAME', 'Diario\nNorte', 'development', 'holds a line break or another control character'],
    ['TAVENOR_VERSION_CODE', '0', 'development', 'is not a whole number from 1 to 2100000000'],
    ['TAVENOR_VERSION_CODE', '1.5', 'development', 'is not a whole number'],
    ['TAVENOR_VERSION_CODE', '2100000001', 'development', 'is not a whole number'],
    ['TAVENOR_PUSH_OPENS_IN_APP', 'yes', 'development', 'must be 1 (on) or 0 (off)'],
    ['TAVENOR_BACK_WALKS_FIRST_PAGE', 'true', 'development', 'must be 1 (on) or 0 (off)'],
    ['TAVENOR_OFFLINE_READING', 'on', 'development', 'must be 1 (on) or 0 (off)'],
    ['TAVENOR_OTHER_SITES', 'tab', 'development', 'must be view or browser'],
    ['TAVENOR_USER_AGENT_SUFFIX', 'TavenorApp\r\nX-Injected: 1', 'development', 'must be printable ASCII'],
    ['TAVENOR_USER_AGENT_SUFFIX', 'Tavenor\tApp', 'development', 'must be printable ASCII'],
    ['TAVENOR_USER_AGENT_SUFFIX', 'TavenorAppÑ', 'development', 'must be printable ASCII'],
    ['TAVENOR_WEB_BASE_PATH', 'preview', 'development', 'is not a path such as /preview'],
    ['TAVENOR_WEB_BASE_PATH', '/preview/', 'development', 'is not a path'],
    ['TAVENOR_WEB_BASE_PATH', '/a/../b', 'development', 'is not a path'],
    ['TAVENOR_WEB_BASE_PATH', '/a b', 'development', 'is not a path'],
    ['TAVENOR_PUSH_APP_ID', 'not-a-uuid', 'release', 'is not a UUID'],
    ['TAVENOR_APP_NAME', 'Diario\u2028Norte', 'development', 'write the name on one line'],
    ['TAVENOR_APP_NAME', 'Diario\u2029Norte', 'development', 'holds a line break'],
    ['TAVENOR_APP_NAME', 'Diario\u0085Norte', 'development', 'holds a line break'],
    ['TAVENOR_PRIMARY_COLOR', '4B39EF', 'development', 'is not a colour written #RRGGBB'],
    ['TAVENOR_PRIMARY_COLOR', '#4B39EF80', 'development', 'is not a colour written #RRGGBB'],
    ['TAVENOR_PRIMARY_COLOR', 'rebeccapurple', 'development', 'is not a colour'],
    ['TAVENOR_ICON_BACKGROUND', '#fff', 'development', 'is not a colour written #RRGGBB (such as #4B39EF)'],
    ['TAVENOR_ANDROID_PACKAGE', '', 'release', "is the template's package, which Google Play would never let you change; set your own"],
    ['TAVENOR_ANDROID_PACKAGE', 'com.tavenor.app', 'release', "is the template's package"],
    ['TAVENOR_ANDROID_PACKAGE', 'Com.Tavenor.App', 'release', "is the template's package"],
    ['TAVENOR_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000', 'release', 'still has its development default'],
    ['TAVENOR_PUSH_APP_ID', '00000000-0000-0000-0000-000000000000', 'release', 'is a placeholder that belongs to no OneSignal app'],
    ['TAVENOR_APP_NAME', 'Diario \u202EetroN', 'development', 'holds an invisible character that changes how it reads (U+202E)'],
    ['TAVENOR_APP_NAME', 'Dia\u200Brio', 'release', 'holds an invisible character that changes how it reads (U+200B); type the name again'],
    ['TAVENOR_APP_NAME', '\u2067Diario\u2069', 'release', '(U+2067, U+2069)'],
    ['TAVENOR_APP_NAME', 'Dia\uFEFFrio', 'release', 'holds an invisible character'],
  ] as const)('rejects %s=%j in a %s build, naming the setting', expectRefused);
});
