import { expectRefused } from '../test/publisher_project';

describe('settings of one plain value', () => {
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
    ['TAVENOR_OTHER_SITES', 'tab', 'development', 'must be view or browser'],
    ['TAVENOR_USER_AGENT_SUFFIX', 'TavenorApp\r\nX-Injected: 1', 'development', 'must be printable ASCII'],
    ['TAVENOR_USER_AGENT_SUFFIX', 'Tavenor\tApp', 'development', 'must be printable ASCII'],
    ['TAVENOR_USER_AGENT_SUFFIX', 'TavenorAppÑ', 'development', 'must be printable ASCII'],
    ['TAVENOR_WEB_BASE_PATH', 'preview', 'development', 'is not a path such as /preview'],
    ['TAVENOR_WEB_BASE_PATH', '/preview/', 'development', 'is not a path'],
    ['TAVENOR_WEB_BASE_PATH', '/a/../b', 'development', 'is not a path'],
    ['TAVENOR_WEB_BASE_PATH', '/a b', 'development', 'is not a path'],
    ['TAVENOR_PUSH_APP_ID', 'not-a-uuid', 'release', 'is not a UUID'],
  ] as const)('rejects %s=%j in a %s build, naming the setting', expectRefused);
});
