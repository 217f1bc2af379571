import { useCallback } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { config } from '../../../config';
import { isPublisherAddress } from '../decision/publisher_address';
import { positionPermission } from './position_permission';
import { answerPositionPrompt } from './position_prompt_answer';

type LocationProps = Pick<WebViewProps, 'geolocationEnabled' | 'onGeolocationPrompt'>;
type PromptEvent = Parameters<NonNullable<WebViewProps['onGeolocationPrompt']>>[0];

// With TAVENOR_LOCATION=1, the publisher's pages (over https, on the site's domain, an App Link
// host or another of its own hosts) get the reader's position once Android's permission allows
// it. The web view tells the origin that asks, a frame's own, and not whether it is the top page:
// a frame or a page of another site is refused without a dialog, and a frame on a publisher host
// is answered as a page of that host. A failed permission request goes on, unhandled, and the
// page's prompt stays unanswered.
export function useLocationPrompts(): LocationProps {
  const onGeolocationPrompt = useCallback(({ nativeEvent: { origin, promptIdentifier } }: PromptEvent) => {
    if (!isPublisherAddress(origin)) {
      answerPositionPrompt(promptIdentifier, false);
      return;
    }
    void positionPermission.permitted().then((granted) => answerPositionPrompt(promptIdentifier, granted));
  }, []);
  return config.location ? { geolocationEnabled: true, onGeolocationPrompt } : { geolocationEnabled: false };
}
