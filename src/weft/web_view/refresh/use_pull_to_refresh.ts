import { useMemo } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { config } from '../../../config';

type PullToRefreshProps = Pick<WebViewProps, 'pullToRefreshEnabled' | 'pullToRefreshColor' | 'onPullToRefresh'>;

// Dragging the page down from its top reloads it, under Android's refresh indicator in the
// palette's primary colour. The native side takes a drag as a pull only when it starts with the
// page at its top and over-scrolls the page there, and ends the indicator when a page finishes or
// fails or its load is stopped or replaced; `reload` is the app's own.
export function usePullToRefresh(reload: () => void, color: string): PullToRefreshProps {
  return useMemo(
    () => (config.pullToRefresh ? { pullToRefreshEnabled: true, pullToRefreshColor: color, onPullToRefresh: reload } : { pullToRefreshEnabled: false }),
    [reload, color],
  );
}
