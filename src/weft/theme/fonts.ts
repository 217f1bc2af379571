import type { FontFace } from './font_faces';

// The faces ship inside the Android package (the expo-font config plugin copies them to
// assets/fonts), so they are there from the first frame, also offline: nothing to load.
export function loadFace(_face: FontFace): void {}
