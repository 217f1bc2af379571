import createIconSet from '@expo/vector-icons/createIconSet';
import fontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

// The preview has no embedded fonts: each set brings its font file, which loads when the set's
// first icon is drawn, under the family name the Android package uses.
const materialFile: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const fontAwesomeSolidFile: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf');

// Looked up by code point (weft_icons.tsx), so any name of the map may be asked for.
const fontAwesomeGlyphs: Readonly<Record<string, number>> = fontAwesome5Glyphs;

export const MaterialIconSet = createIconSet(materialGlyphs, 'MaterialIcons', materialFile);
export const FontAwesomeSolidSet = createIconSet(fontAwesomeGlyphs, 'FontAwesome5_Solid', fontAwesomeSolidFile);
