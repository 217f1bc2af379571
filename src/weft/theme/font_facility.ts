import type { ColorValue } from 'react-native';

import { READEX_PRO, type FontFace, type FontWeightValue } from './font_faces';
import { loadFace } from './fonts';

const FAMILIES = { 'Readex Pro': READEX_PRO } as const;

export type FontFamilyName = keyof typeof FAMILIES;

export type FontRequest = {
  readonly color?: ColorValue;
  readonly fontWeight?: FontWeightValue;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontSize?: number;
  readonly letterSpacing?: number;
};

// A text style as React Native takes it; the family names a face of a shipped family.
export type WeftTextStyle = FontRequest & { readonly fontFamily: FontFace };

function nearestFace(family: FontFamilyName, weight: FontWeightValue): FontFace {
  const faces = FAMILIES[family];
  const weights = Object.keys(faces).map(Number) as (keyof typeof faces)[];
  // Faces are 100 apart and weights come in hundreds, so there is never a tie.
  const best = weights.reduce((a, b) => (Math.abs(b - weight) < Math.abs(a - weight) ? b : a));
  return faces[best];
}

// The style for a family's face nearest the requested weight. The face starts loading where it is
// not there yet; until it is, the platform draws its default face with the same attributes.
export function fontStyle(family: FontFamilyName, request: FontRequest = {}): WeftTextStyle {
  const face = nearestFace(family, request.fontWeight ?? 400);
  loadFace(face);
  // Only the requested attributes: nothing else of a caller's object is carried over.
  const { color, fontWeight, fontStyle: slant, fontSize, letterSpacing } = request;
  return { fontFamily: face, color, fontWeight, fontStyle: slant, fontSize, letterSpacing };
}
