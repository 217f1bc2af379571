// The icon-set factory that @expo/vector-icons vendors from react-native-vector-icons, which ships
// no types of its own. It draws a glyph as text in the named font family and loads no font.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set' {
  import type { ComponentType } from 'react';
  import type { ColorValue, TextProps } from 'react-native';

  export type GlyphProps<G extends string> = TextProps & {
    readonly name: G;
    readonly size?: number;
    readonly color?: ColorValue;
  };

  export default function createIconSet<G extends string>(
    glyphMap: Readonly<Record<G, number | string>>,
    fontFamily: string,
  ): ComponentType<GlyphProps<G>>;
}
