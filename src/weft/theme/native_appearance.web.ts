import type { ThemeMode } from './weft_theme';

// A browser page cannot change the scheme the browser prefers; the preview's web view gives its
// frame the scheme of the theme in force instead.
export function applyToNativeAppearance(_mode: ThemeMode): void {}
