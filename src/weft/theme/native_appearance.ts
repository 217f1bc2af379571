import { Appearance } from 'react-native';

import type { ThemeMode } from './weft_theme';

// The platform web view gives the site prefers-color-scheme from the app's native theme, not from
// the app's palette. So a stored light or dark choice is applied to the native theme too, before
// anything is drawn, and the site follows the app. With nothing stored the phone decides, for the
// app and the site alike.
export function applyToNativeAppearance(mode: ThemeMode): void {
  if (mode !== 'system') Appearance.setColorScheme(mode);
}
