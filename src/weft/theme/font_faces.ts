import type * as ReadexProFiles from '@expo-google-fonts/readex-pro';

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

// One face per weight, named as its font file is: on Android an embedded font's family name is the
// file name without extension, and the web preview registers each face under the same name.
export const READEX_PRO = {
  200: 'ReadexPro_200ExtraLight',
  300: 'ReadexPro_300Light',
  400: 'ReadexPro_400Regular',
  500: 'ReadexPro_500Medium',
  600: 'ReadexPro_600SemiBold',
  700: 'ReadexPro_700Bold',
} as const satisfies Partial<Record<FontWeightValue, keyof typeof ReadexProFiles>>;

export type FontFace = (typeof READEX_PRO)[keyof typeof READEX_PRO];
