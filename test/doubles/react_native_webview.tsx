import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { Linking, Text, View } from 'react-native';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';

import { viewLoads } from '../../src/weft/web_view/decision/view_schemes';
import { WebPage } from '../web_page';

// Stands in for react-native-webview at its module boundary and behaves as the library does on
// Android, with the app's patch: the first load of `source` and the history moves on the ref are
// never asked about, but their server redirects are; a navigation that the page starts goes
// through `originWhitelist` and then, synchronously, to `onShouldStartLoadWithRequest`, with the
// frame, the gesture and the redirect Chromium reports (a gesture on the tapped request only,
// never on its redirects; isRedirect on the server redirects only; inside a frame only addresses
// of other apps are asked); while the app's JavaScript is `busy` the handler runs only after the
// library stopped waiting, which then loads the address if the view can load its scheme and
// refuses it otherwise, as the patch does; a changed source loads a turn after the commit that
// gave it (after the page's own effects, as React Native hands the native view its props), and a
// source whose props are unchanged is not loaded again; every load and same-document change is
// reported through `onNavigationStateChange`; a failed load is reported as finished and then to
// `onError` (as RNCWebViewClient.onReceivedError does), and unless that prevents the default shows
// `renderError`, or the library's own error view; an HTTP error page loads as any page, told to
// `onHttpError`; `onLoadProgress` hears of a load's progress when a test reports it. With
// JavaScript on, each document the top frame loads runs `injectedJavaScriptBeforeContentLoaded`
// (at page start) and `injectedJavaScript` (at page finish) in the top frame only, as
// RNCWebViewClient does, and the ref's `injectJavaScript` runs in it. A frame's
// `ReactNativeWebView.postMessage` reaches `onMessage` (when one is given, else the bridge is not
// there), posted to the main thread, with the url RNCWebView sends: with message listeners
// (WebView 83 and later, `bridge` 'listener') the origin of the frame that sent it, with the older
// JavaScript interface the top page's address.
// Under `cacheMode` LOAD_CACHE_ONLY every load, reload and history move is served from
// `webViewCache` or fails as a miss, and no server redirect is followed.
// When the page's process dies, `onRenderProcessGone` gets the fields RNCWebViewClient sends, and
// the view may then only be destroyed: any other use of it throws, as it can crash the app.
// A page that opens a window (`openWindow`) loads it in the view, asked about as a navigation, when
// `setSupportMultipleWindows` is off; with it on (the library's default), Chromium's popup blocker
// drops a window opened without a tap unless `javaScriptCanOpenWindowsAutomatically`, and the
// window's address reaches `onOpenWindow` with the tap (the patch's isUserGesture). A pull
// (`pullDown`) starts, with `pullToRefreshEnabled`, only after the page over-scrolled at its top
// during the touch, and shows the indicator until a page finishes or fails; `onPullToRefresh` gets
// the address. A position request (`askForPosition`) is refused at once without
// `geolocationEnabled`; with it, `onGeolocationPrompt` gets the origin and an identifier, and the
// page waits until RNCWebViewModule.answerGeolocationPrompt answers (`webViewModule` below).
//
// test/setup.ts puts it in place for every app test; drive the created views through `webViews`.

type ShouldStartLoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];
type Move = 'goBack' | 'goForward' | 'reload';
type ErrorEvent = Parameters<NonNullable<WebViewProps['onError']>>[0];
type HttpErrorEvent = Parameters<NonNullable<WebViewProps['onHttpError']>>[0];

// What Android's WebView reports for a top-frame load that fails: its WebViewClient error code and
// Chromium's description.
export type LoadFailure = { readonly code: number; readonly description: string };
export const NO_CONNECTION: LoadFailure = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
// A page asked for under LOAD_CACHE_ONLY that the cache does not hold: Chromium's ERR_CACHE_MISS,
// which android_webview's ErrorCodeConversionHelper maps to no code of its own, so ERROR_UNKNOWN.
export const CACHE_MISS: LoadFailure = { code: -1, description: 'net::ERR_CACHE_MISS' };

// The web view's HTTP cache, shared by the app's views and kept from one start to the next: a
// page is in it once a view has loaded it online (readEarlier: in an earlier session). Every page
// kept is stale, so a load under LOAD_DEFAULT goes to the network for it; LOAD_CACHE_ONLY serves
// it, stale or not, and fails any other page as a miss, without the network.
export const webViewCache = {
  pages: new Set<string>(),
  readEarlier(...urls: string[]): void {
    urls.forEach((url) => this.pages.add(url));
  },
};

// While set, each view is made with the phone offline, so its first load fails too.
export const phoneNetwork = { offline: null as LoadFailure | null };

// Chromium gives up after this many redirects in a row.
const MAX_REDIRECTS = 20;
// The schemes Chromium's WebView never asks about inside a frame.
const FRAME_SCHEMES_NOT_ASKED = /^(https?|about):/i;

// The site's server: the addresses it answers with a redirect, and where to, and those it answers
// with 204 No Content (or a download), which leave the page as it was and report nothing.
export const siteServer = {
  redirects: new Map<string, string>(),
  noContent: new Set<string>(),
  redirect(from: string, to: string): void {
    this.redirects.set(from, to);
  },
};

// React Native gives each view it creates a tag of its own.
let nextTag = 1;

export class WebViewDouble {
  props: WebViewProps;
  // The React tag of the library's wrapper view, which createWebViewEvent sends as the target.
  readonly tag = nextTag++;
  // Every address the view loaded, in order, history moves left out.
  readonly loads: string[] = [];
  // The history moves asked of the view through its ref, possible or not.
  readonly moves: Move[] = [];
  private entries: string[] = [];
  private index = -1;
  private failure: LoadFailure | null = null;
  // While set, every load fails with it: the phone has no network.
  offline: LoadFailure | null = phoneNetwork.offline;
  // Pages the site answers with an HTTP error status.
  readonly httpStatus = new Map<string, number>();
  private gone = false;
  private rebuild: () => void = () => undefined;
  // The document in the top frame, for the scripts the app injects.
  page: WebPage | undefined;
  // How RNCWebView's bridge reaches the app on this phone's web view.
  bridge: 'listener' | 'javascript-interface' = 'listener';
  // Every script run through the ref's injectJavaScript, in order.
  readonly injected: string[] = [];
  // The site's own scripts, by page address: run after the page-start script, before the page-finish one.
  readonly pageScripts = new Map<string, string>();
  // false: a web view before Chrome 72, without navigator.userActivation.
  userActivation = true;
  private lockIdentifier = 0;
  // The refresh indicator, and whether the page over-scrolled at its top during this touch.
  refreshing = false;
  private overScrolledAtTop = false;
  // While true, the app's JavaScript thread answers no navigation in time.
  busy = false;
  // The cacheMode in force: given with the view's creation, and a changed prop a turn later.
  private cacheMode: WebViewProps['cacheMode'];

  constructor(props: WebViewProps) {
    this.props = props;
    this.cacheMode = props.cacheMode;
  }

  // RNCWebViewManagerImpl.setCacheMode: applies to the loads that start after it; nothing reloads.
  applyCacheMode(): void {
    this.cacheMode = this.props.cacheMode;
  }

  private get cacheOnly(): boolean {
    return this.cacheMode === 'LOAD_CACHE_ONLY';
  }

  get url(): string | undefined {
    return this.entries[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  // A link tapped in the page, or with { hasGesture: false } a script setting the location: asked
  // about first, then each of its server redirects. Answers whether the view loaded it.
  navigate(url: string, { hasGesture = true }: { hasGesture?: boolean } = {}): boolean {
    this.mustBeAlive();
    return this.ask(url, { isTopFrame: true, hasGesture, isRedirect: false, loading: false }) && this.follow(url);
  }

  // A navigation inside an embedded frame (an ad, a share widget): Chromium asks only about
  // addresses other than http(s) and about: pages. Answers whether it loads in the frame, which
  // leaves the view's own page and history as they were.
  navigateInFrame(url: string, { hasGesture = false }: { hasGesture?: boolean } = {}): boolean {
    this.mustBeAlive();
    return FRAME_SCHEMES_NOT_ASKED.test(url) || this.ask(url, { isTopFrame: false, hasGesture, isRedirect: false, loading: false });
  }

  // A target=_blank link or window.open in the page, tapped or (hasGesture false) from a script.
  openWindow(url: string, { hasGesture = true }: { hasGesture?: boolean } = {}): void {
    this.mustBeAlive();
    const { setSupportMultipleWindows = true, javaScriptCanOpenWindowsAutomatically = false, onOpenWindow } = this.props;
    if (!setSupportMultipleWindows) {
      this.navigate(url, { hasGesture });
      return;
    }
    if (!hasGesture && !javaScriptCanOpenWindowsAutomatically) return;
    if (!onOpenWindow) throw new Error('A window without onOpenWindow opens in the browser: not modelled');
    const nativeEvent = { targetUrl: url, isUserGesture: hasGesture };
    onOpenWindow({ nativeEvent } as unknown as Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0]);
  }

  // The reader's finger goes down on the page, and Chromium reports how the page scrolled under
  // the drag: onOverScrolled at scroll 0, clamped, when the page itself is at its top; nothing
  // when a box inside the page takes the drag.
  touch({ overScrollsAtTop }: { overScrollsAtTop: boolean }): void {
    this.overScrolledAtTop = overScrollsAtTop;
  }

  // The reader drags down and lets go: SwipeRefreshLayout takes the drag only when the web view
  // over-scrolled at its top, and then refreshes.
  pullDown(): void {
    this.mustBeAlive();
    if (!this.props.pullToRefreshEnabled || !this.overScrolledAtTop || this.refreshing) return;
    this.refreshing = true;
    const nativeEvent = { url: this.url ?? null };
    this.props.onPullToRefresh?.({ nativeEvent } as unknown as Parameters<NonNullable<WebViewProps['onPullToRefresh']>>[0]);
  }

  // A page of this origin (the top page's or a frame's) asks for the position: answers whether
  // Chromium gave it one.
  askForPosition(origin: string): Promise<boolean> {
    this.mustBeAlive();
    const { geolocationEnabled = false, onGeolocationPrompt } = this.props;
    if (!geolocationEnabled) return Promise.resolve(false);
    if (!onGeolocationPrompt) throw new Error("The library's own position prompt is not modelled");
    return new Promise((resolve) => {
      const promptIdentifier = nextPositionPrompt++;
      positionPrompts.set(promptIdentifier, resolve);
      const nativeEvent = { origin, promptIdentifier };
      setTimeout(() => onGeolocationPrompt({ nativeEvent } as unknown as Parameters<typeof onGeolocationPrompt>[0]), 0);
    });
  }

  // A same-document change (history.pushState, a new fragment): a new entry, never asked about.
  changeInPage(url: string): void {
    this.addEntry(url);
    this.report();
  }

  // The current page's load fails; the next successful load clears the failure.
  failLoad(failure: LoadFailure): void {
    this.fail(failure);
  }

  // The reader's or the app's reload of the current entry: never asked about.
  reload(): void {
    this.mustBeAlive();
    const url = this.url;
    if (url === undefined) return;
    this.moves.push('reload');
    this.loads.push(url);
    this.finishLoad(url);
  }

  // The web view's progress on the page it loads, 0 to 1 (onProgressChanged's percent / 100), with
  // the fields RNCWebChromeClient sends. Reported only when a test says so.
  loadProgress(progress: number): void {
    this.mustBeAlive();
    const nativeEvent = {
      target: 1,
      title: '',
      url: this.url ?? null,
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
      progress,
    };
    this.props.onLoadProgress?.({ nativeEvent } as unknown as Parameters<NonNullable<WebViewProps['onLoadProgress']>>[0]);
  }

  // A frame of another origin inside the current page: it gets the bridge, but none of the
  // app's scripts.
  frame(url: string): WebPage {
    if (!this.page) throw new Error('No page is shown');
    return new WebPage(url, (message, from) => this.postMessage(message, from), this.page);
  }

  injectJavaScript(script: string): void {
    this.mustBeAlive();
    this.injected.push(script);
    if (this.props.javaScriptEnabled !== false) this.page?.run(script);
  }

  private postMessage(message: string, from: WebPage): void {
    const { onMessage } = this.props;
    if (!onMessage) throw new Error('ReactNativeWebView is not defined');
    const url = this.bridge === 'listener' ? from.origin : (this.url ?? '');
    const nativeEvent = { target: this.tag, url, loading: false, title: '', canGoBack: this.canGoBack, canGoForward: this.canGoForward, data: message };
    setTimeout(() => onMessage({ nativeEvent } as unknown as Parameters<NonNullable<WebViewProps['onMessage']>>[0]), 0);
  }

  // A new document in the top frame, with the app's scripts run in it.
  private openDocument(url: string): void {
    if (this.props.javaScriptEnabled === false) {
      this.page = undefined;
      return;
    }
    const page = new WebPage(url, (message, from) => this.postMessage(message, from), undefined, { userActivation: this.userActivation });
    this.page = page;
    const { injectedJavaScriptBeforeContentLoaded: atStart, injectedJavaScript: atFinish } = this.props;
    for (const script of [atStart && `(function() {\n${atStart};\n})();`, this.pageScripts.get(url), atFinish && `(function() {\n${atFinish};\n})();`]) {
      if (script) page.run(script);
    }
  }

  // The page's process dies: crashed, or killed by the system to reclaim memory.
  loseRenderProcess(didCrash: boolean): void {
    this.mustBeAlive();
    this.gone = true;
    const nativeEvent = {
      target: 1,
      url: this.url ?? null,
      loading: false,
      title: '',
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
      didCrash,
    };
    this.props.onRenderProcessGone?.({ nativeEvent } as unknown as Parameters<NonNullable<WebViewProps['onRenderProcessGone']>>[0]);
  }

  goBack(): void {
    this.mustBeAlive();
    this.moves.push('goBack');
    if (this.canGoBack) this.moveTo(this.index - 1);
  }

  goForward(): void {
    this.mustBeAlive();
    this.moves.push('goForward');
    if (this.canGoForward) this.moveTo(this.index + 1);
  }

  errorView(): ReactElement | null {
    if (this.failure === null) return null;
    const renderError = this.props.renderError ?? defaultRenderError;
    return renderError(undefined, this.failure.code, this.failure.description);
  }

  attach(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  // The native side's loadSource, run when the source prop changed: an address the view already
  // shows is not loaded again.
  loadSource(): void {
    const source = this.props.source;
    const uri = source && 'uri' in source ? source.uri : undefined;
    if (uri !== undefined && uri !== this.url) this.follow(uri);
  }

  // The library's origin check, then RNCWebViewClient's event: createWebViewEvent's fields, the
  // lock and the patch's three facts.
  private ask(url: string, facts: { isTopFrame: boolean; hasGesture: boolean; isRedirect: boolean; loading: boolean }): boolean {
    const { originWhitelist = DEFAULT_ORIGIN_WHITELIST, onShouldStartLoadWithRequest } = this.props;
    if (!passesWhitelist(originWhitelist, url)) {
      // The library opens such an address itself, as its JavaScript side does.
      void Linking.canOpenURL(url).then((supported) => supported && Linking.openURL(url));
      return false;
    }
    const { isTopFrame, hasGesture, isRedirect, loading } = facts;
    this.lockIdentifier += 1;
    const request = {
      target: 1,
      url,
      loading,
      title: '',
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
      lockIdentifier: this.lockIdentifier,
      isTopFrame,
      hasGesture,
      isRedirect,
    };
    // The library's type also names navigationType, which Android sends only on its debugging path.
    const answer = () => onShouldStartLoadWithRequest?.(request as unknown as ShouldStartLoadRequest) ?? true;
    if (!this.busy) return answer();
    // The late answer reaches a lock already removed: only what the handler does runs.
    setTimeout(answer, 0);
    return viewLoads(url);
  }

  // Loads the address in the top frame, asking about each server redirect on the way (without a
  // gesture); a refused redirect stops the navigation and the page stays.
  private follow(url: string): boolean {
    if (this.cacheOnly) {
      this.load(url);
      return true;
    }
    let current = url;
    let hops = 0;
    for (let next = siteServer.redirects.get(current); next !== undefined; next = siteServer.redirects.get(current)) {
      if (hops++ === MAX_REDIRECTS) {
        this.failLoad({ code: -9, description: 'net::ERR_TOO_MANY_REDIRECTS' });
        return false;
      }
      if (!this.ask(next, { isTopFrame: true, hasGesture: false, isRedirect: true, loading: true })) return false;
      current = next;
    }
    if (siteServer.noContent.has(current)) return true;
    this.load(current);
    return true;
  }

  private mustBeAlive(): void {
    if (this.gone) throw new Error('A web view was used after its render process was gone');
  }

  private load(url: string): void {
    this.mustBeAlive();
    this.loads.push(url);
    this.addEntry(url);
    this.finishLoad(url);
  }

  // The entry is in place; the page loads, or fails with the phone offline.
  private finishLoad(url: string): void {
    const failure = this.cacheOnly ? (webViewCache.pages.has(url) ? null : CACHE_MISS) : this.offline;
    if (failure) {
      this.fail(failure);
      return;
    }
    const status = this.httpStatus.get(url);
    if (status !== undefined) {
      const nativeEvent = { ...this.event(url), statusCode: status, description: '' };
      this.props.onHttpError?.({ nativeEvent } as unknown as HttpErrorEvent);
    }
    this.openDocument(url);
    if (status === undefined && !this.cacheOnly) webViewCache.pages.add(url);
    this.failure = null;
    this.finished(url);
    this.rebuild();
  }

  // The failing address stays the current entry (Chromium commits an error page for it).
  private fail(failure: LoadFailure): void {
    const url = this.url ?? 'about:blank';
    this.finished(url);
    let prevented = false;
    const nativeEvent = { ...this.event(url), code: failure.code, description: failure.description };
    const event = { nativeEvent, preventDefault: () => (prevented = true), persist: () => undefined };
    this.props.onError?.(event as unknown as ErrorEvent);
    this.failure = prevented ? null : failure;
    this.rebuild();
  }

  // The library's onLoadingFinish: the load handler, then the navigation state. The page has
  // finished or failed, so the refresh indicator goes (the patch's onPageFinished).
  private finished(url: string): void {
    this.refreshing = false;
    this.props.onLoad?.({ nativeEvent: this.event(url) } as unknown as Parameters<NonNullable<WebViewProps['onLoad']>>[0]);
    this.report();
  }

  // The fields of createWebViewEvent.
  private event(url: string) {
    return { target: 1, url, loading: false, title: '', canGoBack: this.canGoBack, canGoForward: this.canGoForward };
  }

  private addEntry(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  private moveTo(index: number): void {
    this.index = index;
    const url = this.entries[index] ?? 'about:blank';
    if (this.cacheOnly) {
      this.finishLoad(url);
      return;
    }
    this.openDocument(url);
    this.report();
  }

  private report(): void {
    const state: WebViewNavigation = {
      url: this.url ?? 'about:blank',
      loading: false,
      title: '',
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
      lockIdentifier: 0,
      navigationType: 'other',
    };
    this.props.onNavigationStateChange?.(state);
  }
}

// RNCWebChromeClient's position prompts waiting for the app, process-wide as there.
const positionPrompts = new Map<number, (allow: boolean) => void>();
let nextPositionPrompt = 1;

// Stands in for the library's RNCWebViewModule as far as the app calls it.
export const webViewModule = {
  getConstants: () => ({}),
  answerGeolocationPrompt(promptIdentifier: number, allow: boolean): void {
    const answer = positionPrompts.get(promptIdentifier);
    positionPrompts.delete(promptIdentifier);
    answer?.(allow);
  },
};

// One per native view created, in the order they were created.
export const webViews: WebViewDouble[] = [];

export function lastWebView(): WebViewDouble {
  const view = webViews[webViews.length - 1];
  if (!view) throw new Error('No web view has been created');
  return view;
}

export function forgetWebViews(): void {
  webViews.length = 0;
  positionPrompts.clear();
  webViewCache.pages.clear();
  phoneNetwork.offline = null;
  siteServer.redirects.clear();
  siteServer.noContent.clear();
}

const DEFAULT_ORIGIN_WHITELIST = ['http://*', 'https://*'];

// The library's origin check, as its JavaScript side makes it.
function passesWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((pattern) => {
    const escaped = pattern.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&').replace(/-/g, '\\x2d');
    return new RegExp(`^${escaped.replace(/\\\*/g, '.*')}`).test(origin);
  });
}

// The library's error view, drawn over the web view when no renderError is given.
function defaultRenderError(domain: string | undefined, code: number, description: string): ReactElement {
  return (
    <View>
      <Text>Error loading page</Text>
      <Text>{`Domain: ${domain}`}</Text>
      <Text>{`Error Code: ${code}`}</Text>
      <Text>{`Description: ${description}`}</Text>
    </View>
  );
}

const WebView = forwardRef<Pick<WebViewDouble, 'goBack' | 'goForward' | 'reload' | 'injectJavaScript'>, WebViewProps>(function WebView(props, ref) {
  const [view] = useState(() => {
    const created = new WebViewDouble(props);
    webViews.push(created);
    return created;
  });
  const [, setVersion] = useState(0);
  view.props = props;

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.goBack(),
      goForward: () => view.goForward(),
      reload: () => view.reload(),
      injectJavaScript: (script) => view.injectJavaScript(script),
    }),
    [view],
  );

  useEffect(() => view.attach(() => setVersion((version) => version + 1)), [view]);

  // A changed prop reaches the native view with the next batch of mount items, after any view
  // command sent with it (MountItemDispatcher runs commands first).
  useEffect(() => {
    const applying = setTimeout(() => view.applyCacheMode(), 0);
    return () => clearTimeout(applying);
  }, [view, props.cacheMode]);

  // React Native hands the native view a source only when its content changed, and a changed one
  // after the commit: the view loads it once the page's effects have run.
  const source = JSON.stringify(props.source ?? null);
  const created = useRef(true);
  useEffect(() => {
    if (created.current) {
      created.current = false;
      view.loadSource();
      return undefined;
    }
    const later = setTimeout(() => view.loadSource(), 0);
    return () => clearTimeout(later);
  }, [view, source]);

  return (
    <View testID="web-view" style={props.containerStyle}>
      {view.errorView()}
    </View>
  );
});

export { WebView };
export default WebView;
