import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { appTexts } from '../../app_texts';

type WebViewProgressEvent = Parameters<NonNullable<WebViewProps['onLoadProgress']>>[0];

const BAR_HEIGHT = 3;

// How far the page being loaded has come, 0 to 1, or null once it has loaded. A view starts
// loading its content as it is created; the web view reports progress up to 1 for every load.
export function useLoadProgress(): [progress: number | null, onLoadProgress: (event: WebViewProgressEvent) => void] {
  const [progress, setProgress] = useState<number | null>(0);
  const onLoadProgress = useCallback((event: WebViewProgressEvent) => {
    const { progress: reported } = event.nativeEvent;
    setProgress(reported >= 1 ? null : reported);
  }, []);
  return [progress, onLoadProgress];
}

type LoadingBarProps = {
  readonly progress: number | null;
  readonly color: string;
};

// A thin bar over the top edge of the view while a page loads. Drawn over the page, so it takes
// no space from the layout and passes every touch through.
export function LoadingBar({ progress, color }: LoadingBarProps): ReactElement | null {
  if (progress === null) return null;
  const percent = Math.round(progress * 100);
  return (
    <View
      testID="web-view-loading"
      pointerEvents="none"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={appTexts.pageLoading}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: BAR_HEIGHT },
  fill: { height: BAR_HEIGHT },
});
