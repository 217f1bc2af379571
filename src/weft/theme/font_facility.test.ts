import type { ConfigContext } from 'expo/config';

import appConfig from '../../../app.config';
import type { FontWeightValue } from './font_faces';
import { fontStyle } from './font_facility';

describe('fontStyle', () => {
  it.each([
    [100, 'ReadexPro_200ExtraLight'],
    [200, 'ReadexPro_200ExtraLight'],
    [300, 'ReadexPro_300Light'],
    [400, 'ReadexPro_400Regular'],
    [500, 'ReadexPro_500Medium'],
    [600, 'ReadexPro_600SemiBold'],
    [700, 'ReadexPro_700Bold'],
    [800, 'ReadexPro_700Bold'],
    [900, 'ReadexPro_700Bold'],
  ] as const)('names the face nearest weight %s: %s', (weight: FontWeightValue, face) => {
    expect(fontStyle('Readex Pro', { fontWeight: weight })).toEqual({ fontFamily: face, fontWeight: weight });
  });

  it('takes the regular face and leaves the weight unset when none is asked for', () => {
    expect(fontStyle('Readex Pro', { fontSize: 14 })).toEqual({ fontFamily: 'ReadexPro_400Regular', fontSize: 14 });
  });
});

describe('fonts shipped in the Android package', () => {
  const context: ConfigContext = { config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null };
  const plugins = appConfig(context).plugins ?? [];
  const entry = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  const files: string[] = Array.isArray(entry) ? entry[1].fonts : [];
  // On Android an embedded font's family is its file name without the extension.
  const families = files.map((file) => file.replace(/^.*\//, '').replace(/\.ttf$/, ''));

  it.each([100, 200, 300, 400, 500, 600, 700, 800, 900] as const)('embed the face for weight %s', (weight) => {
    expect(families).toContain(fontStyle('Readex Pro', { fontWeight: weight }).fontFamily);
  });

  it('embed the icon fonts under the families the icons draw with', () => {
    expect(families).toEqual(expect.arrayContaining(['MaterialIcons', 'FontAwesome5_Solid']));
  });

  it.each(files)('resolve %s to a file', (file) => {
    expect(() => require.resolve(file)).not.toThrow();
  });
});
