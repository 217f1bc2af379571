import {
  ReadexPro_200ExtraLight,
  ReadexPro_300Light,
  ReadexPro_400Regular,
  ReadexPro_500Medium,
  ReadexPro_600SemiBold,
  ReadexPro_700Bold,
} from '@expo-google-fonts/readex-pro';
import * as Font from 'expo-font';

import type { FontFace } from './font_faces';

const FILES: Readonly<Record<FontFace, number>> = {
  ReadexPro_200ExtraLight,
  ReadexPro_300Light,
  ReadexPro_400Regular,
  ReadexPro_500Medium,
  ReadexPro_600SemiBold,
  ReadexPro_700Bold,
};

// The preview has no embedded fonts: a face loads in the background the first time a style asks
// for it. A face that cannot load is logged and its text stays in the browser's default face.
export function loadFace(face: FontFace): void {
  if (Font.isLoaded(face) || Font.isLoading(face)) return;
  Font.loadAsync({ [face]: FILES[face] }).catch((error: unknown) => {
    console.warn(`Font face ${face} could not be loaded; its text stays in the default face.`, error);
  });
}
