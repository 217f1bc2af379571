import type materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import fontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import type { ReactElement } from 'react';
import type { ColorValue } from 'react-native';

import { FontAwesomeSolidSet, MaterialIconSet } from './icon_fonts';

export type MaterialIconName = keyof typeof materialGlyphs;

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

const fontAwesomeGlyphs: Readonly<Record<string, number>> = fontAwesome5Glyphs;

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
