// TAVENOR_SHORTCUTS: the publisher's sections as static launcher shortcuts, shown on a long press
// of the app's icon: res/xml/shortcuts.xml, named by the launcher activity's android.app.shortcuts
// meta-data, with each label a string resource. Each shortcut's intent is a VIEW of its page.
//
// Android starts a static shortcut's activity with FLAG_ACTIVITY_CLEAR_TASK, which would close
// every page the reader has open if that were the app's own activity; so the intent goes to the
// app's shortcut activity (modules/launcher-shortcuts), which hands the page to the app's activity
// as a link, the way a link from another app arrives (src/open_in_app/app_links.ts).
const { AndroidConfig, withAndroidManifest, withDangerousMod, withStringsXml } = require('expo/config-plugins');
const { createHash } = require('node:crypto');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const SHORTCUT_ACTIVITY = 'tavenor.shortcuts.ShortcutOpenActivity';
const SHORTCUTS_XML = 'shortcuts';
const META_DATA = 'android.app.shortcuts';
const labelName = (at) => `tavenor_shortcut_${at + 1}`;
// A shortcut the reader pinned to the home screen keeps its id across updates: named after its
// page, it keeps that page when the publisher reorders the list.
const shortcutId = (address) => `section_${createHash('sha256').update(address).digest('hex').slice(0, 16)}`;

const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// The launcher's shortcuts for these pages, in the package that shows them.
function shortcutsXml(shortcuts, packageName) {
  const entries = shortcuts.flatMap(({ address }, at) => [
    '  <shortcut',
    `    android:shortcutId="${shortcutId(address)}"`,
    '    android:enabled="true"',
    '    android:icon="@mipmap/ic_launcher"',
    `    android:shortcutShortLabel="@string/${labelName(at)}"`,
    `    android:shortcutLongLabel="@string/${labelName(at)}">`,
    '    <intent',
    '      android:action="android.intent.action.VIEW"',
    `      android:targetPackage="${attribute(packageName)}"`,
    `      android:targetClass="${SHORTCUT_ACTIVITY}"`,
    `      android:data="${attribute(address)}" />`,
    '  </shortcut>',
  ]);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">',
    ...entries,
    '</shortcuts>',
    '',
  ].join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin<readonly { label: string; address: string }[]>} */
const withLauncherShortcuts = (config, shortcuts) => {
  // Expo escapes each string as Android's resources need (an apostrophe, a leading @).
  config = withStringsXml(config, (config) => {
    const labels = shortcuts.map(({ label }, at) => AndroidConfig.Resources.buildResourceItem({ name: labelName(at), value: label }));
    config.modResults = AndroidConfig.Strings.setStringItem(labels, config.modResults);
    return config;
  });
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const xml = join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(join(xml, `${SHORTCUTS_XML}.xml`), shortcutsXml(shortcuts, AndroidConfig.Package.getPackage(config)));
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    const others = (activity['meta-data'] ?? []).filter((item) => item.$['android:name'] !== META_DATA);
    activity['meta-data'] = [...others, { $: { 'android:name': META_DATA, 'android:resource': `@xml/${SHORTCUTS_XML}` } }];
    return config;
  });
};

module.exports = withLauncherShortcuts;
module.exports.shortcutsXml = shortcutsXml;
