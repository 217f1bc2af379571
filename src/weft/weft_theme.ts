import { Preferences } from './preferences';

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODE_KEY = '__theme_mode__';

export abstract class WeftTheme {
  private static preferences: Preferences | undefined;

  // Loads the preferences store once at start-up; its failure passes to the caller.
  static async initialize(): Promise<Preferences> {
    const preferences = await Preferences.load();
    WeftTheme.preferences = preferences;
    return preferences;
  }

  // true is dark, false light; nothing stored (or a value of another kind) follows the system.
  static get themeMode(): ThemeMode {
    const dark = WeftTheme.preferences?.getBool(THEME_MODE_KEY);
    if (dark === undefined) return 'system';
    return dark ? 'dark' : 'light';
  }
}
