import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWfAppState } from '../../app_state';
import { appTexts } from '../../app_texts';
import { useLaunchScreen } from '../../launch_screen';
import { config } from '../../config';
import { checkInternetConnection } from '../../custom_code/actions/check_internet_connection';
import { watchForNetworkReturn } from '../../custom_code/actions/network_return';
import { dropFocus } from '../../weft/state/focus_node';
import { replaceNamed, useWfNavigation } from '../../weft/nav/nav';
import { useKeyboardHeight } from '../../weft/screen/keyboard_height';
import { useMarkChanged } from '../../weft/state/use_mark_changed';
import { createModel } from '../../weft/state/weft_model';
import { argbColor, TextStyleHelper, useWeftTheme, type WeftTheme } from '../../weft/theme/weft_theme';
import { WeftIconButton } from '../../weft/widgets/weft_icon_button';
import { fontIcon, ordinaryIcon, type WeftIcon } from '../../weft/theme/weft_icons';
import { WeftWebView } from '../../weft/web_view/weft_web_view';
import type { SiteTrouble, WebViewController } from '../../weft/web_view/weft_web_view_props';
import { HomePageModel } from './home_page_model';
import type { HomePageWidgetProps } from './home_page_props';
import { useOfflineReading } from './offline_reading';
import { SAVED_PAGES_NOTICE_HEIGHT, SavedPagesNotice } from './saved_pages_notice';
import { siteLayout } from './site_layout';
import { startAt } from './start_address';

const LOGO = require('../../../assets/images/TVIcon512x512.png');
const APP_NAME = config.appName;
const REDO_GLYPH = 0xf01e;

// Fully transparent (alpha 00): the buttons show no border or fill of their own.
const CLEAR_BORDER = argbColor(0x004b39ef);
const CLEAR_BAR_FILL = argbColor(0x001c08cd);
const CLEAR_RETRY_FILL = argbColor(0x004b39ef);

export function HomePageWidget({ startAddress }: HomePageWidgetProps): ReactElement {
  useWfAppState();
  const navigation = useWfNavigation();
  const [model] = useState(() => createModel({ navigation }, () => new HomePageModel()));
  const markChanged = useMarkChanged();
  // Kept without a rebuild: only the bar's actions read it.
  const webViewController = useRef<WebViewController | undefined>(undefined);
  const { width } = useWindowDimensions();
  // The app draws edge to edge: the page keeps clear of the status and navigation bars, so the
  // site's top and the bar's buttons are never under them. The height is the root view's measured
  // frame less those bars: the window's height leaves the navigation bar out already on some
  // Android versions, and would take it off twice.
  const insets = useSafeAreaInsets();
  const height = useSafeAreaFrame().height - insets.top - insets.bottom;
  const layout = siteLayout(height, useKeyboardHeight());
  const theme = useWeftTheme();
  const launchScreen = useLaunchScreen();
  // What keeps the shown site from the reader, told by the web view; its panel is drawn over it.
  const [trouble, setTrouble] = useState<SiteTrouble | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    // The check starts after the first frame, so the page is on screen before it waits. The site
    // starts loading with it, unseen, so an online answer shows a page already on its way.
    const frame = requestAnimationFrame(() => {
      model.siteLoading = true;
      markChanged();
      void (async () => {
        // A check that fails still lets the launch screen go; the failure goes on unhandled.
        const connected = await checkInternetConnection().catch((error: unknown) => {
          launchScreen.hide();
          throw error;
        });
        model.isConnected = connected;
        // A page removed while its check ran is not rebuilt.
        if (mounted) markChanged();
      })();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      model.dispose();
    };
  }, [model, markChanged, launchScreen]);

  const focusTap = () => {
    if (model.backgroundFocusNode.canRequestFocus) model.backgroundFocusNode.requestFocus();
    else dropFocus();
  };

  const { state, pageSource, savedPageShown, startNotSaved, checkAgain, checksOffline } = useOfflineReading(model.isConnected);
  // Once the page shows the site (saved pages among it) or the offline panel, the launch screen
  // above it can go.
  useEffect(() => {
    if (state !== 'checking' && state !== 'opening-saved') launchScreen.hide();
  }, [state, launchScreen]);
  const onTrouble = useCallback(
    (next: SiteTrouble | undefined) => {
      if (next?.reason === 'not-saved') startNotSaved();
      setTrouble(next);
    },
    [startNotSaved],
  );

  // A new page checks again in this one's place, so going back never meets a stale offline page;
  // a start address goes with it.
  const retry = useCallback(() => {
    replaceNamed(navigation, 'HomePage', startAt(startAddress));
  }, [navigation, startAddress]);

  // While a panel says the network is missing, the network's return retries, once; while saved
  // pages are read it checks again, and after each check that answers false it is watched anew.
  const savedPages = state === 'saved' || state === 'opening-saved';
  const retryOnNetworkReturn =
    state === 'offline' ? retry : savedPages ? checkAgain : trouble?.reason === 'offline' ? trouble.retry : undefined;
  useEffect(
    () => retryOnNetworkReturn && watchForNetworkReturn(() => void retryOnNetworkReturn()),
    [retryOnNetworkReturn, checksOffline],
  );

  const siteHidden = state === 'checking' || state === 'opening-saved';
  const siteShown = state === 'online' || state === 'saved';
  const noticeShown = state === 'saved' && layout.barHeight !== null;
  const siteHeight = layout.webViewHeight - (noticeShown ? SAVED_PAGES_NOTICE_HEIGHT : 0);
  return (
    <View
      testID="home-page"
      style={[
        styles.page,
        { backgroundColor: theme.primaryBackground, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
      // A tap that no control takes hands the focus to the page's own node.
      onStartShouldSetResponder={() => true}
      onResponderRelease={focusTap}
    >
      {/* A vertical scroll view takes vertical drags from its content whenever that content is even
          a pixel taller than itself, and the site's 95 % and the bar's 5 % can round to one more
          pixel than the page. So the page scrolls only offline, where a small screen needs it,
          and never takes a drag from the site. */}
      <ScrollView testID="home-scroll" scrollEnabled={!siteShown}>
        {model.siteLoading && state !== 'offline' && (
          // While the check runs the site is there but unseen: transparent, out of the
          // accessibility tree and taking no touches. Still laid out and drawn, so that the
          // native view is made and loads (under display: none it may not be made at all).
          <View
            testID="home-webview"
            style={siteHidden && styles.unseen}
            aria-hidden={siteHidden}
            // The site takes its own taps; they never reach the page's focus tap.
            onStartShouldSetResponder={() => true}
          >
            <WeftWebView
              content={startAddress ?? config.siteUrl}
              height={siteHeight}
              scriptMode="unrestricted"
              onCreated={(controller) => {
                webViewController.current = controller;
              }}
              onTrouble={onTrouble}
              pageSource={pageSource}
              onSavedPageShown={savedPageShown}
            />
            {trouble && (
              <OfflinePanel
                testID="home-site-panel"
                theme={theme}
                style={[StyleSheet.absoluteFill, { height: siteHeight }]}
                onRetry={trouble.reason === 'not-saved' ? checkAgain : trouble.retry}
                {...(trouble.reason === 'no-secure-version' && {
                  message: appTexts.noSecureVersionMessage,
                  onOpenInBrowser: trouble.openInBrowser,
                })}
              />
            )}
          </View>
        )}
        {noticeShown && <SavedPagesNotice theme={theme} width={width} onRetry={checkAgain} />}
        {siteShown && layout.barHeight !== null && (
          <HistoryBar
            theme={theme}
            width={width}
            height={layout.barHeight}
            onBack={() => moveThroughHistory(webViewController.current, 'back')}
            onForward={() => moveThroughHistory(webViewController.current, 'forward')}
          />
        )}
        {state === 'offline' && (
          <OfflinePanel testID="home-offline" theme={theme} style={{ minHeight: height }} onRetry={retry} />
        )}
      </ScrollView>
    </View>
  );
}

// Before the web view has handed over its controller there is nothing to move. The move is
// started, not waited for; a failing query ends the action and reaches the report of errors.
async function moveThroughHistory(
  controller: WebViewController | undefined,
  direction: 'back' | 'forward',
): Promise<void> {
  if (!controller) return;
  if (direction === 'back') {
    if (await controller.canGoBack()) void controller.goBack();
  } else if (await controller.canGoForward()) {
    void controller.goForward();
  }
}

type HistoryBarProps = {
  readonly theme: WeftTheme;
  readonly width: number;
  readonly height: number;
  readonly onBack: () => Promise<void>;
  readonly onForward: () => Promise<void>;
};

function HistoryBar({ theme, width, height, onBack, onForward }: HistoryBarProps): ReactElement {
  const barButton = {
    borderColor: CLEAR_BORDER,
    borderRadius: 20,
    borderWidth: 1,
    buttonSize: 40,
    fillColor: CLEAR_BAR_FILL,
    hoverColor: theme.primary,
    hoverIconColor: theme.primaryBackground,
    showLoadingIndicator: false,
  };
  return (
    <View testID="home-bar" style={[styles.bar, { width, height, backgroundColor: theme.secondaryBackground }]}>
      <WeftIconButton
        {...barButton}
        icon={ordinaryIcon('arrow-back', { size: 24, color: theme.primary })}
        onPressed={onBack}
        accessibilityLabel={appTexts.back}
        testID="home-back"
      />
      <WeftIconButton
        {...barButton}
        icon={ordinaryIcon('arrow-forward', { size: 24, color: theme.primary })}
        onPressed={onForward}
        accessibilityLabel={appTexts.forward}
        testID="home-forward"
      />
    </View>
  );
}

type OfflinePanelProps = {
  readonly testID: string;
  readonly theme: WeftTheme;
  readonly style: ViewStyle | readonly ViewStyle[];
  readonly onRetry: () => void | Promise<void>;
  // In place of the offline message.
  readonly message?: string;
  // Offered under the message: the page's http address in the phone's browser.
  readonly onOpenInBrowser?: () => Promise<void>;
};

// The offline page's panel, also drawn over a site that cannot show its page.
function OfflinePanel({ testID, theme, style, onRetry, message, onOpenInBrowser }: OfflinePanelProps): ReactElement {
  const messageStyle = TextStyleHelper.override(theme.bodyMedium, 'Readex Pro', 16, 0);
  return (
    // On the offline page at least the screen's height, and taller (scrolling) where the screen
    // is too small for it.
    <View testID={testID} style={[styles.offline, { backgroundColor: theme.secondaryBackground }, style]}>
      <Image
        testID="home-logo"
        source={LOGO}
        resizeMode="cover"
        style={styles.logo}
        accessible
        accessibilityRole="image"
        accessibilityLabel={APP_NAME}
      />
      <View style={styles.messageRow}>
        <Text testID="home-offline-message" style={messageStyle}>
          {message ?? appTexts.offlineMessage}
        </Text>
        <PanelButton
          icon={fontIcon(REDO_GLYPH, { size: 16, color: theme.primaryText })}
          onPressed={onRetry}
          label={appTexts.retry}
          testID="home-retry"
        />
      </View>
      {onOpenInBrowser && (
        <View style={styles.messageRow}>
          <Text style={messageStyle}>{appTexts.openInBrowser}</Text>
          <PanelButton
            icon={ordinaryIcon('open-in-browser', { size: 20, color: theme.primaryText })}
            onPressed={onOpenInBrowser}
            label={appTexts.openInBrowser}
            testID="home-open-in-browser"
          />
        </View>
      )}
    </View>
  );
}

type PanelButtonProps = {
  readonly icon: WeftIcon;
  readonly onPressed: () => void;
  readonly label: string;
  readonly testID: string;
};

// The round, clear button of the offline screen and the panel.
function PanelButton({ icon, onPressed, label, testID }: PanelButtonProps) {
  return (
    <WeftIconButton
      icon={icon}
      borderColor={CLEAR_BORDER}
      borderRadius={20}
      borderWidth={1}
      buttonSize={40}
      fillColor={CLEAR_RETRY_FILL}
      showLoadingIndicator={false}
      onPressed={onPressed}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 15,
    paddingEnd: 15,
  },
  offline: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  unseen: { opacity: 0, pointerEvents: 'none' },
  // The logo is square, so its height follows its 150 width.
  logo: { width: 150, height: 150, borderRadius: 8, overflow: 'hidden' },
  messageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 50 },
});
