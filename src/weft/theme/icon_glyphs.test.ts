import fontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MATERIAL_GLYPHS, SOLID_GLYPHS } from './icon_glyphs';

// The icon sets' own maps, which the fonts embedded in the package follow.
describe("the app's glyphs", () => {
  it.each(Object.entries(MATERIAL_GLYPHS))('MaterialIcons %s is the set\'s own code point', (name, codePoint) => {
    expect((materialGlyphs as Record<string, number>)[name]).toBe(codePoint);
  });

  it.each(Object.entries(SOLID_GLYPHS))('FontAwesome %s is the set\'s own code point, of a glyph the solid font has', (name, codePoint) => {
    expect((fontAwesome5Glyphs as Record<string, number>)[name]).toBe(codePoint);
    expect(fontAwesome5Styles.solid).toContain(name);
  });
});
