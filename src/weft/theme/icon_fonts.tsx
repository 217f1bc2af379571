import createIconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';

import { MATERIAL_GLYPHS, SOLID_GLYPHS } from './icon_glyphs';

// The icon fonts ship inside the Android package once, embedded by the expo-font config plugin
// (app.config.ts), where a font's family is its file name. These sets draw in those families and
// bring no font file of their own, so the bundle holds no second copy, and the glyphs show from
// the first frame instead of after a load.
export const MaterialIconSet = createIconSet(MATERIAL_GLYPHS, 'MaterialIcons');
export const FontAwesomeSolidSet = createIconSet(SOLID_GLYPHS, 'FontAwesome5_Solid');
