import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_GLYPHS, SOLID_GLYPHS } from './icon_glyphs';

// The preview has no embedded fonts: each set brings its font file, which loads when the set's
// first icon is drawn, under the family name the Android package uses.
const materialFile: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const fontAwesomeSolidFile: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf');

export const MaterialIconSet = createIconSet(MATERIAL_GLYPHS, 'MaterialIcons', materialFile);
export const FontAwesomeSolidSet = createIconSet(SOLID_GLYPHS, 'FontAwesome5_Solid', fontAwesomeSolidFile);
