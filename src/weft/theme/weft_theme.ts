import { useTheme, type Theme } from '@react-navigation/native';

import { fontStyle, type FontFamilyName, type WeftTextStyle } from './font_facility';
import { config } from '../../config';
import { Preferences } from '../state/preferences';

export type { WeftTextStyle } from './font_facility';

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODE_KEY = '__theme_mode__';

type ColorRole = 'primary' | 'primaryText' | 'primaryBackground' | 'secondaryBackground';

// Colours as 32-bit ARGB, alpha first.
type Palette = Readonly<Record<ColorRole, number>>;

const LIGHT = {
  primary: 0xff4b39ef,
  primaryText: 0xff14181b,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
} as const satisfies Palette;

const DARK = {
  primary: 0xff4b39ef,
  primaryText: 0xffffffff,
  primaryBackground: 0xff1d2428,
  secondaryBackground: 0xff14181b,
} as const satisfies Palette;

// The publisher's brand colour (TAVENOR_PRIMARY_COLOR, #RRGGBB, today's primary unless set) is
// the primary of both palettes.
const branded = (palette: Palette): Palette => ({
  ...palette,
  primary: (0xff000000 | parseInt(config.primaryColor.slice(1), 16)) >>> 0,
});

// The one place an ARGB value becomes a colour React Native takes (#RRGGBBAA, alpha last).
export function argbColor(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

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

  // The palette for the theme in force: a new one on every call, nothing is cached.
  static of(theme: Pick<Theme, 'dark'>): WeftTheme {
    return theme.dark ? new DarkModeTheme() : new LightModeTheme();
  }

  protected abstract readonly palette: Palette;
  private readonly colors: Partial<Record<ColorRole, string>> = {};

  // Made on first read and kept for the life of this palette object.
  private color(role: ColorRole): string {
    return (this.colors[role] ??= argbColor(this.palette[role]));
  }

  get primary(): string {
    return this.color('primary');
  }

  get primaryText(): string {
    return this.color('primaryText');
  }

  get primaryBackground(): string {
    return this.color('primaryBackground');
  }

  get secondaryBackground(): string {
    return this.color('secondaryBackground');
  }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get bodyMedium(): WeftTextStyle {
    return this.typography.bodyMedium;
  }
}

export class LightModeTheme extends WeftTheme {
  protected readonly palette = branded(LIGHT);
}

export class DarkModeTheme extends WeftTheme {
  protected readonly palette = branded(DARK);
}

// The app's own list of named text styles.
export abstract class Typography {
  abstract get bodyMedium(): WeftTextStyle;
}

export class ThemeTypography extends Typography {
  constructor(readonly theme: WeftTheme) {
    super();
  }

  override get bodyMedium(): WeftTextStyle {
    return fontStyle('Readex Pro', { color: this.theme.primaryText, fontWeight: 400, fontSize: 14 });
  }
}

export const TextStyleHelper = {
  // Family, size and letter spacing are replaced; colour, weight and font style are kept;
  // nothing else of the input is carried over.
  override(style: WeftTextStyle, fontFamily: FontFamilyName, fontSize: number, letterSpacing: number): WeftTextStyle {
    const { color, fontWeight, fontStyle: slant } = style;
    return fontStyle(fontFamily, { color, fontWeight, fontStyle: slant, fontSize, letterSpacing });
  },
};

// The palette of the theme in force where the caller stands; reading the theme through context
// re-renders the caller when it changes (the phone switching light and dark).
export function useWeftTheme(): WeftTheme {
  return WeftTheme.of(useTheme());
}
