import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';

import {
  argbColor,
  DarkModeTheme,
  LightModeTheme,
  TextStyleHelper,
  useWeftTheme,
  WeftTheme,
  type WeftTextStyle,
} from './weft_theme';
import { buildWith, restoreBuildSettings } from '../../../test/build_settings';

// Android takes colours as signed 32-bit ARGB integers.
const androidColor = (argb: number) => argb | 0;

describe('palettes', () => {
  it.each([
    ['light', LightModeTheme, 'primary', 0xff4b39ef],
    ['light', LightModeTheme, 'primaryText', 0xff14181b],
    ['light', LightModeTheme, 'primaryBackground', 0xfff1f4f8],
    ['light', LightModeTheme, 'secondaryBackground', 0xffffffff],
    ['dark', DarkModeTheme, 'primary', 0xff4b39ef],
    ['dark', DarkModeTheme, 'primaryText', 0xffffffff],
    ['dark', DarkModeTheme, 'primaryBackground', 0xff1d2428],
    ['dark', DarkModeTheme, 'secondaryBackground', 0xff14181b],
  ] as const)('%s %s is %s', (_name, Palette, role, argb) => {
    expect(processColor(new Palette()[role])).toBe(androidColor(argb));
  });

  describe('with the publisher\'s brand colour', () => {
    beforeEach(() => buildWith({ TAVENOR_PRIMARY_COLOR: '#0a7d3b' }));
    afterEach(restoreBuildSettings);

    it.each([LightModeTheme, DarkModeTheme])('%p takes it as its primary and keeps its other roles', (Palette) => {
      const palette = new Palette();
      expect(processColor(palette.primary)).toBe(androidColor(0xff0a7d3b));
      expect(palette.primaryBackground).toBe(Palette === LightModeTheme ? '#f1f4f8ff' : '#1d2428ff');
    });
  });

  it.each([
    [0xff4b39ef, '#4b39efff'],
    [0x80102030, '#10203080'],
    [0x00000000, '#00000000'],
  ])('converts ARGB %s to %s, keeping its alpha', (argb, color) => {
    expect(argbColor(argb)).toBe(color);
    expect(processColor(color)).toBe(androidColor(argb));
  });

  it.each([
    ['a light', DefaultTheme, LightModeTheme],
    ['a dark', DarkTheme, DarkModeTheme],
  ])('picks the palette from %s theme in force', (_name, theme, Palette) => {
    expect(WeftTheme.of(theme)).toBeInstanceOf(Palette);
  });
});

describe('useWeftTheme', () => {
  function Probe() {
    const theme = useWeftTheme();
    return (
      <Text testID="probe" style={[theme.bodyMedium, { backgroundColor: theme.secondaryBackground }]}>
        text
      </Text>
    );
  }

  const app = (theme: Theme) => (
    <NavigationContainer theme={theme}>
      <Probe />
    </NavigationContainer>
  );

  it('follows the phone switching from light to dark and back', () => {
    const { rerender } = render(app(DefaultTheme));
    expect(screen.getByTestId('probe')).toHaveStyle({ color: '#14181bff', backgroundColor: '#ffffffff' });

    rerender(app(DarkTheme));
    expect(screen.getByTestId('probe')).toHaveStyle({ color: '#ffffffff', backgroundColor: '#14181bff' });

    rerender(app(DefaultTheme));
    expect(screen.getByTestId('probe')).toHaveStyle({ color: '#14181bff', backgroundColor: '#ffffffff' });
  });
});

describe('typography', () => {
  it.each([
    ['light', new LightModeTheme(), '#14181bff'],
    ['dark', new DarkModeTheme(), '#ffffffff'],
  ])('draws %s body text in Readex Pro 400 at 14 in primaryText', (_name, theme, color) => {
    expect(theme.bodyMedium).toEqual({ fontFamily: 'ReadexPro_400Regular', fontWeight: 400, fontSize: 14, color });
  });

  it('override replaces family, size and letter spacing and keeps colour and weight', () => {
    const theme = new LightModeTheme();
    expect(TextStyleHelper.override(theme.bodyMedium, 'Readex Pro', 16, 0)).toEqual({
      fontFamily: 'ReadexPro_400Regular',
      fontWeight: 400,
      fontSize: 16,
      letterSpacing: 0,
      color: '#14181bff',
    });
  });

  it('override keeps font style and carries nothing else over', () => {
    const styled = { ...new DarkModeTheme().bodyMedium, fontStyle: 'italic' as const, lineHeight: 30, fontWeight: 600 as const };
    const result = TextStyleHelper.override(styled satisfies WeftTextStyle, 'Readex Pro', 12, 1.5);
    expect(result).toEqual({
      fontFamily: 'ReadexPro_600SemiBold',
      fontWeight: 600,
      fontStyle: 'italic',
      fontSize: 12,
      letterSpacing: 1.5,
      color: '#ffffffff',
    });
    expect(result).not.toHaveProperty('lineHeight');
  });
});
