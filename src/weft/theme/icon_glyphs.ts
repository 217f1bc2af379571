import type fontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import type materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

// The glyphs the app draws, by name, with the code points of the icon sets' own maps
// (icon_glyphs.test.ts holds them to those maps). The whole maps, some 4,000 names and a list of
// the solid ones, took a twentieth of the JavaScript bundle for four glyphs: a new icon is added
// here.
export const MATERIAL_GLYPHS = {
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  'open-in-browser': 0xe89d,
} as const satisfies Partial<Record<keyof typeof materialGlyphs, number>>;

// Glyphs of the FontAwesomeSolid font.
export const SOLID_GLYPHS = {
  redo: 0xf01e,
} as const satisfies Partial<Record<keyof typeof fontAwesome5Glyphs, number>>;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
