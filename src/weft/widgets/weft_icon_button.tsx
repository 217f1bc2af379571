import { useTheme } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { fontIcon, IconGlyph, ordinaryIcon, type WeftIcon } from '../theme/weft_icons';

export type WeftIconButtonProps = {
  readonly icon: WeftIcon;
  readonly borderRadius: number;
  readonly buttonSize: number;
  readonly fillColor: ColorValue;
  readonly hoverColor?: ColorValue;
  readonly hoverIconColor?: ColorValue;
  readonly borderColor: ColorValue;
  readonly borderWidth: number;
  readonly showLoadingIndicator?: boolean;
  // May return a promise; presses are ignored until it settles.
  readonly onPressed: () => void | Promise<void>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

// The toolkit's defaults: icon size, and the state layer drawn over a hovered, focused or
// pressed button, in the theme's text colour at these opacities.
const DEFAULT_ICON_SIZE = 24;
const HOVER_OPACITY = 0.08;
const FOCUS_OPACITY = 0.1;
const PRESS_OPACITY = 0.1;

type UpdatedIcon = { readonly effectiveIcon: WeftIcon; readonly iconColor: ColorValue | undefined };

// The configured icon without its colour, and that colour; the button picks the colour per state.
function updateIcon(icon: WeftIcon): UpdatedIcon {
  switch (icon.kind) {
    case 'fontIcon':
      return { effectiveIcon: fontIcon(icon.codePoint, { size: icon.size }), iconColor: icon.color };
    case 'icon':
      return { effectiveIcon: ordinaryIcon(icon.glyph, { size: icon.size }), iconColor: icon.color };
    default:
      throw new TypeError('WeftIconButton takes an ordinary icon or a font icon');
  }
}

type Interaction = { readonly pressed: boolean; readonly hovered: boolean; readonly focused: boolean };

// Pressed always shows the default highlight; with a hover colour, hover and focus show none.
function highlightOpacity({ pressed, hovered, focused }: Interaction, hoverColorSet: boolean): number {
  if (pressed) return PRESS_OPACITY;
  if (hoverColorSet) return 0;
  if (hovered) return HOVER_OPACITY;
  if (focused) return FOCUS_OPACITY;
  return 0;
}

export function WeftIconButton(props: WeftIconButtonProps): ReactElement {
  const {
    borderRadius,
    buttonSize,
    fillColor,
    hoverColor,
    hoverIconColor,
    borderColor,
    borderWidth,
    showLoadingIndicator = false,
    onPressed,
    accessibilityLabel,
    testID,
  } = props;
  const { colors } = useTheme();

  // Every new configuration from the parent is a new props object; the button's own state
  // changes keep it, so this runs on mount and on each new configuration only.
  const { effectiveIcon, iconColor } = useMemo(() => updateIcon(props.icon), [props]);

  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);

  // The guard reads the ref, so a second press before the next render is still refused.
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  // The returned promise is not waited for by Pressable: a failure of the action is cleared from
  // busy here and then goes on, unchanged, to the report of unhandled errors.
  const handlePress = async (): Promise<void> => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      await onPressed();
    } finally {
      // A removed button asks for nothing more; the flag goes with it.
      if (mounted.current) setBusy(false);
    }
  };

  const hoverColorSet = hoverColor !== undefined;
  const backgroundColor = hovered && hoverColorSet ? hoverColor : fillColor;
  const color = (hovered ? hoverIconColor : undefined) ?? iconColor ?? colors.text;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={handlePress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      android_ripple={{ radius: buttonSize, borderless: false }}
      style={[
        styles.button,
        { width: buttonSize, height: buttonSize, borderRadius, borderWidth, borderColor, backgroundColor },
      ]}
    >
      {({ pressed }) => (
        <>
          <View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.text, opacity: highlightOpacity({ pressed, hovered, focused }, hoverColorSet) },
            ]}
          />
          {busy && showLoadingIndicator ? (
            <ActivityIndicator color={color} />
          ) : (
            <IconGlyph icon={effectiveIcon} size={effectiveIcon.size ?? DEFAULT_ICON_SIZE} color={color} />
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The border lies inside the box; the highlight is clipped to the rounded shape.
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
