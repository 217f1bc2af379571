import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DarkTheme, DefaultTheme, ThemeProvider, type Theme } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { unhandledRejectionsDuring } from '../../../test/unhandled_rejections';
import { WeftIconButton, type WeftIconButtonProps } from './weft_icon_button';
import { fontIcon, ordinaryIcon, type WeftIcon } from '../theme/weft_icons';

const PRIMARY = '#4b39efff';
const HOVER_ICON = '#f1f4f8ff';
const FILL = '#ffffffff';
const BACK_GLYPH = String.fromCodePoint(Number(MaterialIcons.glyphMap['arrow-back']));

function props(overrides: Partial<WeftIconButtonProps> = {}): WeftIconButtonProps {
  return {
    icon: ordinaryIcon('arrow-back', { color: PRIMARY, size: 24 }),
    borderRadius: 20,
    buttonSize: 40,
    fillColor: FILL,
    borderColor: '#00000000',
    borderWidth: 1,
    onPressed: jest.fn(),
    accessibilityLabel: 'Back',
    ...overrides,
  };
}

const inTheme = (configuration: WeftIconButtonProps, theme: Theme = DefaultTheme) => (
  <ThemeProvider value={theme}>
    <WeftIconButton {...configuration} />
  </ThemeProvider>
);

const button = () => screen.getByRole('button', { name: 'Back' });
const glyph = (text = BACK_GLYPH) => within(button()).getByText(text);
// The state layer is the button's first view, drawn under the icon.
const highlight = () => button().findAll((node: { type: unknown }) => node.type === 'View' && node !== button())[0];

// Each tap is its own event: whatever the previous one left pending runs before it.
async function tap(): Promise<void> {
  fireEvent.press(button());
  await act(async () => {});
}

describe('WeftIconButton shape', () => {
  it('is a buttonSize square rounded by borderRadius with the border inside it', () => {
    render(inTheme(props()));
    expect(button()).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: '#00000000',
      backgroundColor: FILL,
    });
  });

  it.each([
    ['an ordinary icon', ordinaryIcon('arrow-back', { size: 24 }), BACK_GLYPH, 'MaterialIcons'],
    ['a FontAwesomeSolid icon', fontIcon(0xf01e, { size: 24 }), '\uf01e', 'FontAwesome5_Solid'],
  ])('draws %s from its embedded font at its size', (_name, icon, text, fontFamily) => {
    render(inTheme(props({ icon })));
    expect(glyph(text)).toHaveStyle({ fontFamily, fontSize: 24 });
  });

  it('draws an icon without a size at the default size', () => {
    render(inTheme(props({ icon: ordinaryIcon('arrow-back') })));
    expect(glyph()).toHaveStyle({ fontSize: 24 });
  });

  it('refuses a code point that FontAwesomeSolid lacks', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(inTheme(props({ icon: fontIcon(0x41) })))).toThrow(RangeError);
  });
});

describe('WeftIconButton icon', () => {
  it.each([
    ['light', DefaultTheme],
    ['dark', DarkTheme],
  ])('takes the %s theme text colour when the icon has none', (_name, theme) => {
    render(inTheme(props({ icon: ordinaryIcon('arrow-back') }), theme));
    expect(glyph()).toHaveStyle({ color: theme.colors.text });
  });

  it('follows a new configuration with another icon colour', () => {
    const { rerender } = render(inTheme(props()));
    expect(glyph()).toHaveStyle({ color: PRIMARY });
    rerender(inTheme(props({ icon: ordinaryIcon('arrow-back', { color: '#ff0000ff' }) })));
    expect(glyph()).toHaveStyle({ color: '#ff0000ff' });
  });

  it('rejects something that is neither an ordinary nor a font icon with a TypeError', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const image = { kind: 'image', uri: 'logo.png' } as unknown as WeftIcon;
    expect(() => render(inTheme(props({ icon: image })))).toThrow(TypeError);

    const { rerender } = render(inTheme(props()));
    expect(() => rerender(inTheme(props({ icon: image })))).toThrow(TypeError);
  });
});

describe('WeftIconButton hover', () => {
  it('with hover colours: takes them while hovered, with no highlight, and gives them back', () => {
    render(inTheme(props({ hoverColor: PRIMARY, hoverIconColor: HOVER_ICON })));
    fireEvent(button(), 'hoverIn');
    expect(button()).toHaveStyle({ backgroundColor: PRIMARY });
    expect(glyph()).toHaveStyle({ color: HOVER_ICON });
    expect(highlight()).toHaveStyle({ opacity: 0 });

    fireEvent(button(), 'hoverOut');
    expect(button()).toHaveStyle({ backgroundColor: FILL });
    expect(glyph()).toHaveStyle({ color: PRIMARY });
  });

  it('without hover colours: keeps its colours and shows the default highlight', () => {
    render(inTheme(props()));
    fireEvent(button(), 'hoverIn');
    expect(button()).toHaveStyle({ backgroundColor: FILL });
    expect(glyph()).toHaveStyle({ color: PRIMARY });
    expect(highlight()).toHaveStyle({ backgroundColor: DefaultTheme.colors.text, opacity: 0.08 });

    fireEvent(button(), 'hoverOut');
    expect(highlight()).toHaveStyle({ opacity: 0 });
  });

  it('with only a hover icon colour: keeps its background and shows the default highlight', () => {
    render(inTheme(props({ hoverIconColor: HOVER_ICON })));
    fireEvent(button(), 'hoverIn');
    expect(button()).toHaveStyle({ backgroundColor: FILL });
    expect(glyph()).toHaveStyle({ color: HOVER_ICON });
    expect(highlight()).toHaveStyle({ opacity: 0.08 });
  });

  it.each([
    ['without a hover colour', undefined, 0.1],
    ['with a hover colour', PRIMARY, 0],
  ])('shows the focus highlight %s accordingly', (_name, hoverColor, opacity) => {
    render(inTheme(props({ hoverColor })));
    fireEvent(button(), 'focus');
    expect(highlight()).toHaveStyle({ opacity });
    fireEvent(button(), 'blur');
    expect(highlight()).toHaveStyle({ opacity: 0 });
  });
});

describe('WeftIconButton busy guard', () => {
  function pending() {
    let settle: () => void = () => undefined;
    const onPressed = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          settle = resolve;
        }),
    );
    return { onPressed, settle: () => act(async () => settle()) };
  }

  it('ignores a tap while the action of the previous one runs, and takes the next after it', async () => {
    const action = pending();
    render(inTheme(props({ onPressed: action.onPressed })));

    await tap();
    await tap();
    expect(action.onPressed).toHaveBeenCalledTimes(1);

    await action.settle();
    await tap();
    expect(action.onPressed).toHaveBeenCalledTimes(2);
  });

  it('ignores a second tap that arrives before the button has re-rendered', async () => {
    const action = pending();
    render(inTheme(props({ onPressed: action.onPressed })));

    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(action.onPressed).toHaveBeenCalledTimes(1);
  });

  it('stays busy across a new configuration from the parent', async () => {
    const action = pending();
    const { rerender } = render(inTheme(props({ onPressed: action.onPressed })));

    await tap();
    rerender(inTheme(props({ onPressed: action.onPressed, icon: ordinaryIcon('arrow-back', { color: '#ff0000ff' }) })));
    await tap();
    expect(action.onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['returns nothing', () => undefined],
    ['resolves at once', () => Promise.resolve()],
  ])('runs every tap when the action %s', async (_name, implementation) => {
    const onPressed = jest.fn(implementation);
    render(inTheme(props({ onPressed })));

    await tap();
    await tap();
    await tap();
    expect(onPressed).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['at once', (failure: Error) => () => {
      throw failure;
    }],
    ['later', (failure: Error) => () => Promise.reject(failure)],
  ])('passes a failure %s on unchanged, clears busy and takes the next tap', async (_name, failing) => {
    const failure = new Error('history gone');
    const onPressed = jest.fn<void | Promise<void>, []>(failing(failure));
    render(inTheme(props({ onPressed })));

    // Pressable does not wait for the press handler, so the failure is left to the report of
    // unhandled errors.
    const reported = await unhandledRejectionsDuring(tap);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBe(failure);

    onPressed.mockImplementation(() => undefined);
    await tap();
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['keeps its icon', false],
    ['shows a loading indicator', true],
  ])('while busy %s when showLoadingIndicator is %s', async (_name, showLoadingIndicator) => {
    const action = pending();
    render(inTheme(props({ onPressed: action.onPressed, showLoadingIndicator })));

    await tap();
    expect(screen.UNSAFE_queryByType(ActivityIndicator) !== null).toBe(showLoadingIndicator);
    expect(within(button()).queryByText(BACK_GLYPH) === null).toBe(showLoadingIndicator);

    await action.settle();
    expect(glyph()).toBeOnTheScreen();
  });
});
