// Stands in for React Native's Appearance native module (AppearanceModule.kt) under React
// Native's real Appearance: setColorScheme sets the app's night mode (AppCompatDelegate), which the
// activity, and the web views made in it, then take; getColorScheme answers from it, else from the
// phone.
//
// test/setup.ts puts it in place for every app test.

const state: { set: 'light' | 'dark' | 'unspecified' | undefined } = { set: undefined };

export const appearanceNative = {
  getColorScheme(): string {
    return state.set === 'dark' ? 'dark' : 'light';
  },
  setColorScheme(style: 'light' | 'dark' | 'unspecified'): void {
    state.set = style;
  },
  addListener(): void {},
  removeListeners(): void {},
};

export const nativeAppearance = {
  // The scheme the app gave the native theme, or undefined when it never did.
  get set(): 'light' | 'dark' | 'unspecified' | undefined {
    return state.set;
  },
  reset(): void {
    state.set = undefined;
  },
};
