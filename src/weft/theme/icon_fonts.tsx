import createIconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';
import fontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

// The icon fonts ship inside the Android package once, embedded by the expo-font config plugin
// (app.config.ts), where a font's family is its file name. These sets draw in those families and
// bring no font file of their own, so the bundle holds no second copy, and the glyphs show from
// the first frame instead of after a load.
// Looked up by code point (weft_icons.tsx), so any name of the map may be asked for.
const fontAwesomeGlyphs: Readonly<Record<string, number>> = fontAwesome5Glyphs;

export const MaterialIconSet = createIconSet(materialGlyphs, 'MaterialIcons');
export const FontAwesomeSolidSet = createIconSet(fontAwesomeGlyphs, 'FontAwesome5_Solid');
