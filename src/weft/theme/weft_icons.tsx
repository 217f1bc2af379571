import type { ReactElement } from 'react';
import type { ColorValue } from 'react-native';

import { FontAwesomeSolidSet, MaterialIconSet } from './icon_fonts';
import { SOLID_GLYPHS, type MaterialIconName } from './icon_glyphs';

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

const SOLID_NAMES = new Map<number, keyof typeof SOLID_GLYPHS>(Object.entries(SOLID_GLYPHS).map(([name, codePoint]) => [codePoint, name as keyof typeof SOLID_GLYPHS]));

function solidGlyphName(codePoint: number): keyof typeof SOLID_GLYPHS {
  const name = SOLID_NAMES.get(codePoint);
  if (name === undefined) {
    throw new RangeError(`FontAwesomeSolid glyph U+${codePoint.toString(16).toUpperCase()} is not among the app's (icon_glyphs.ts)`);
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
