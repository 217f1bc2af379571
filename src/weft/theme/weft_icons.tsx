import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import fontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import type { ReactElement } from 'react';
import type { ColorValue } from 'react-native';

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

type IconLook = {
  readonly size?: number;
  readonly color?: ColorValue;
};

// A glyph of the toolkit's ordinary icon set, MaterialIcons.
export type OrdinaryIcon = IconLook & { readonly kind: 'icon'; readonly glyph: MaterialIconName };

// A glyph of the icon font "FontAwesomeSolid", by code point.
export type FontIcon = IconLook & { readonly kind: 'fontIcon'; readonly codePoint: number };

export type WeftIcon = OrdinaryIcon | FontIcon;

export function ordinaryIcon(glyph: MaterialIconName, { size, color }: IconLook = {}): OrdinaryIcon {
  return { kind: 'icon', glyph, size, color };
}

export function fontIcon(codePoint: number, { size, color }: IconLook = {}): FontIcon {
  return { kind: 'fontIcon', codePoint, size, color };
}

// The icon fonts ship inside the Android package, where a font's family is its file name; drawn
// under those names the glyphs show from the first frame instead of after a load.
const MaterialIconSet = createIconSet(MaterialIcons.glyphMap, 'MaterialIcons', MaterialIcons.font.material);

const fontAwesomeGlyphs: Readonly<Record<string, number>> = fontAwesome5Glyphs;
const fontAwesomeSolidFile: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf');
const FontAwesomeSolidSet = createIconSet(fontAwesomeGlyphs, 'FontAwesome5_Solid', fontAwesomeSolidFile);

// The glyph map is keyed by name and covers every style; the solid font has only some of them.
const SOLID_NAMES = new Map(fontAwesome5Styles.solid.map((name) => [fontAwesomeGlyphs[name], name]));

function solidGlyphName(codePoint: number): string {
  const name = SOLID_NAMES.get(codePoint);
  if (name === undefined) {
    throw new RangeError(`FontAwesomeSolid has no glyph U+${codePoint.toString(16).toUpperCase()}`);
  }
  return name;
}

export function IconGlyph({ icon, size, color }: { icon: WeftIcon; size: number; color: ColorValue }): ReactElement {
  switch (icon.kind) {
    case 'icon':
      return <MaterialIconSet name={icon.glyph} size={size} color={color} />;
    case 'fontIcon':
      return <FontAwesomeSolidSet name={solidGlyphName(icon.codePoint)} size={size} color={color} />;
  }
}
