import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTexts } from '../../app_texts';
import { argbColor, TextStyleHelper, type WeftTheme } from '../../weft/theme/weft_theme';
import { fontIcon } from '../../weft/theme/weft_icons';
import { WeftIconButton } from '../../weft/widgets/weft_icon_button';

// Slim, between the site and the bar: it takes its height from the site's.
export const SAVED_PAGES_NOTICE_HEIGHT = 32;

const REDO_GLYPH = 0xf01e;
const CLEAR = argbColor(0x00000000);

type SavedPagesNoticeProps = {
  readonly theme: WeftTheme;
  readonly width: number;
  readonly onRetry: () => Promise<void>;
};

// Tells the reader that the pages shown are the saved ones, in the palette's text colour with the
// page background's on it (dark on light, light on dark), with a retry that checks again.
export function SavedPagesNotice({ theme, width, onRetry }: SavedPagesNoticeProps): ReactElement {
  const textStyle = [TextStyleHelper.override(theme.bodyMedium, 'Readex Pro', 13, 0), { color: theme.primaryBackground }];
  return (
    <View
      testID="home-saved-notice"
      accessibilityRole="alert"
      style={[styles.notice, { width, height: SAVED_PAGES_NOTICE_HEIGHT, backgroundColor: theme.primaryText }]}
    >
      <Text testID="home-saved-message" style={textStyle} numberOfLines={1}>
        {appTexts.readingSavedPages}
      </Text>
      <WeftIconButton
        icon={fontIcon(REDO_GLYPH, { size: 13, color: theme.primaryBackground })}
        borderColor={CLEAR}
        borderRadius={14}
        borderWidth={0}
        buttonSize={28}
        fillColor={CLEAR}
        showLoadingIndicator={false}
        onPressed={onRetry}
        accessibilityLabel={appTexts.retry}
        testID="home-saved-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingStart: 15, paddingEnd: 7, gap: 4 },
});
