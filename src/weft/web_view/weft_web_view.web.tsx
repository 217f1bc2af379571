import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { config } from '../../config';
import { useWeftTheme } from '../theme/weft_theme';

import { externalLinkLauncher } from './decision/external_link_launcher';
import { FrameWebViewController } from './web_frame/frame_history.web';
import { decideLinkClicks } from './web_frame/frame_links.web';
import { keepTopNavigationInFrame } from './web_frame/frame_top_navigation.web';
import { LoadingBar } from './loading_bar';
import { decideNavigation } from './decision/navigation_decision';
import type { WeftWebViewProps } from './weft_web_view_props';

export type { PageSource, ScriptMode, WebViewController, WeftWebViewProps } from './weft_web_view_props';

// Browser preview of the web view: a frame in the same box. The history and the link decision
// reach only a site served from the app's own origin; a site from another origin is shown, but
// its history and links stay out of the app's sight.
//
// Not honoured here: the back key (a browser has none; its back button walks the joint history of
// the app and the frame), hybrid composition, remote debugging, refusing HTTP authentication (the
// browser asks), the decision for form submissions and addresses set by scripts, the text zoom
// (the browser's own text size applies) and the download messages (the browser downloads, also
// the blob: and data: files a page makes). The phone's page scripts are not given to the frame: the
// site's share and print buttons get the browser's own navigator.share and window.print() (its
// print dialog, for the frame's page). Links that ask for a new window open one instead of
// loading in the view; a frame cannot be pulled to reload. `onTrouble` is never told: a
// page never tells a frame's failed load from a loaded page of another origin, and a frame whose
// process dies shows the browser's own error. A browser has no way to make a frame read only from
// its cache: with `pageSource` 'saved' the frame loads as the browser loads it, every page it shows
// counts as saved, and a change of the source reloads nothing (the frame was live throughout).

// A sandbox is the browser's only way to keep a frame's scripts from running; it keeps the frame's
// origin, so the history and the link decision still reach a site from the app's origin. With
// scripts on there is no sandbox, as on the phone. A reader's `_top` link goes on to the app's
// window, which loads it in the frame (see frame_top_navigation.web.ts).
const NO_SCRIPTS =
  'allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox allow-downloads allow-top-navigation-by-user-activation';

// Full screen for elements that ask for it (a video); media plays only after a gesture; the
// position only with TAVENOR_LOCATION, behind the browser's own prompt.
const FRAME_PERMISSIONS = `fullscreen; autoplay 'none'; geolocation ${config.location ? "'src'" : "'none'"}`;

// A browser tells a page nothing of a frame's progress: while the frame loads, the bar stands at
// the first step the phone's web view reports.
const FIRST_PROGRESS = 0.1;

export function WeftWebView({ content, height, onCreated, scriptMode, pageSource, onSavedPageShown }: WeftWebViewProps) {
  const { width } = useWindowDimensions();
  const theme = useWeftTheme();
  const frame = useRef<HTMLIFrameElement>(null);
  // From the creation until the first document has loaded, and from the moment a document starts
  // to leave (seen only in documents from the app's origin) until the next has loaded.
  const [loading, setLoading] = useState(true);
  // Fixed when the frame is created: a rebuild resizes it but never reloads or reconfigures it.
  const [created] = useState(() => ({
    sandbox: scriptMode === 'unrestricted' ? undefined : NO_SCRIPTS,
    controller: new FrameWebViewController(frame),
    onCreated,
    content,
  }));

  // A page the frame has shown counts as saved, also one it showed before the switch.
  useEffect(() => {
    if (pageSource === 'saved' && !loading) onSavedPageShown?.();
  }, [pageSource, loading, onSavedPageShown]);

  // After the first commit, which creates the frame and starts loading its content.
  useEffect(() => {
    created.onCreated(created.controller);
  }, [created]);

  // Before the frame's first document can run a script.
  useLayoutEffect(() => keepTopNavigationInFrame(frame), []);

  // Each document the frame loads gets its own listener. A document from another origin cannot be
  // reached (contentDocument is null) and keeps the browser's own link handling.
  const onLoad = () => {
    setLoading(false);
    const document = frame.current?.contentDocument;
    document?.defaultView?.addEventListener('beforeunload', () => setLoading(true));
    if (document) {
      decideLinkClicks(document, (request) =>
        decideNavigation(request, { continuesAppLoad: false, launcher: externalLinkLauncher, loadInView, act: (action) => action() }),
      );
    }
    created.controller.frameLoaded();
  };

  // An address the decision chose (an intent's fallback page) loads every time, also when it is
  // the frame's src already: setting the attribute navigates the frame again.
  const loadInView = (address: string) => {
    if (frame.current) frame.current.src = address;
  };

  const box: CSSProperties = { width, height, border: 0, display: 'block', flexShrink: 0, backgroundColor: theme.primaryBackground };
  return (
    <View style={{ width, height }}>
      <iframe
        ref={frame}
        src={created.content}
        sandbox={created.sandbox}
        allow={FRAME_PERMISSIONS}
        onLoad={onLoad}
        style={box}
      />
      <LoadingBar progress={loading ? FIRST_PROGRESS : null} color={theme.primary} />
    </View>
  );
}
