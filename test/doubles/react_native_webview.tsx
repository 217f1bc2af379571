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
// `onHttpError`; `onLoadProgress` hears of a load's progress when a test reports it, and by itself
// of the end (1) of a load the site answers with 204 No Content, which finishes no page (Chromium's
// WebView reports it from DidStopLoading); a response the view takes as a download goes to the
// download listener, which the patch reports to `onFileDownload` with its address, and no page
// loads. A form a script submits (`submitForm`, a POST) is never asked about, only its redirects.
// The app's answer to a navigation reaches RNCWebViewModule.answerShouldStartLoad, which tells
// whether the view still waited for it (`webViewModule` below).
// The page bridge, as the patch builds it: on a WebView with both DOCUMENT_START_SCRIPT and
// WEB_MESSAGE_LISTENER (`phoneWebView`, read when a view is made), `documentStartJavaScript` runs
// at the start of each document, the top frame's and a frame's alike, whose origin one of
// `bridgeOriginRules` matches (androidx.webkit's rules), before any script of the page; with
// `onMessage` given, the same documents get `window.ReactNativeWebView`, whose messages reach
// `onMessage` posted to the main thread with the sender's origin and whether it is the top frame.
// Without either feature no document gets anything, and `onPageBridgeUnavailable` hears of it a
// turn after the view is made. With JavaScript on, the library's own
// `injectedJavaScriptBeforeContentLoaded` runs from onPageStarted, which races the page: here the
// page's own first scripts (`pageScripts`) win, then it runs, then `injectedJavaScript` (at page
// finish), in the top frame only, as RNCWebViewClient does; the ref's `injectJavaScript` runs in it.
// Under `cacheMode` LOAD_CACHE_ONLY every load, reload and history move is served from
// `webViewCache` or fails as a miss, and no server redirect is followed.
// When the page's process dies, `onRenderProcessGone` gets the fields RNCWebViewClient sends, and
// the view may then only be destroyed: any other use of it throws, as it can crash the app.
// A page that opens a window (`openWindow`) loads it in the view, asked about as a navigation, when
// `setSupportMultipleWindows` is off; with it on (the library's default), Chromium's popup blocker
// drops a window opened without a tap unless `javaScriptCanOpenWindowsAutomatically`, and the
// window's address reaches `onOpenWindow` with the tap (the patch's isUserGesture), once: the
// blank page a window.open() starts with is not told. A pull (`pullDown`) starts, with
// `pullToRefreshEnabled`, in a drag that started at the page's top and over-scrolled it there,
// and shows the indicator until a page finishes or fails, or the app loads another source;
// `onPullToRefresh` gets the address. A position request (`askForPosition`) is refused at once without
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

// The site's server: the addresses it answers with a redirect, and where to, those it answers
// with 204 No Content, and those it answers with a file to download (Content-Disposition:
// attachment): both leave the page as it was; and the answers to a posted form, which Chromium
// does not keep: a history move back to one fails with ERR_CACHE_MISS rather than post the form
// again.
export const siteServer = {
  redirects: new Map<string, string>(),
  noContent: new Set<string>(),
  downloads: new Set<string>(),
  formAnswers: new Set<string>(),
  redirect(from: string, to: string): void {
    this.redirects.set(from, to);
  },
};

// The phone's WebView: whether it has the features the page bridge needs. Read as each view is made.
export const phoneWebView = { documentStartScript: true, webMessageListener: true };

// An origin (scheme://host[:port]) against one of androidx.webkit's origin rules: "*", or a scheme
// and a host, exact or "*." for the hosts under a domain (not the domain itself), with the port
// when it is not the scheme's own.
export function matchesOriginRule(rule: string, origin: string): boolean {
  if (rule === '*') return true;
  const parsed = /^([a-z][a-z0-9+.-]*):\/\/(\*\.)?([^:/]+)(?::(\d+))?$/.exec(rule);
  if (!parsed) throw new Error(`Not an origin rule: ${rule}`);
  const [, scheme, wildcard, host, port] = parsed;
  const at = new URL(origin);
  if (at.protocol !== `${scheme}:` || at.port !== (port ?? '')) return false;
  return wildcard ? at.hostname.endsWith(`.${host}`) : at.hostname === host;
}

// RNCWebViewModuleImpl's navigation locks still waiting for the app's answer, process-wide.
const waitingLocks = new Set<number>();
let nextLockIdentifier = 1;

// React Native gives each view it creates a tag of its own.
let nextTag = 1;

export class WebViewDouble {
  props: WebViewProps;
  // The React tag of the library's wrapper view, which createWebViewEvent sends as the target.
  readonly tag = nextTag++;
  // Every address the view loaded, in order, history moves left out.
  readonly loads: string[] = [];
  // Every address the view asked the site's server for, the redirects it followed included.
  readonly requested: string[] = [];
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
  // The phone's WebView features, as the view was made.
  private readonly features = { ...phoneWebView };
  private bridgeUnavailableTold = false;
  // Every script run through the ref's injectJavaScript, in order.
  readonly injected: string[] = [];
  // The site's own scripts, by page address: run after the page-start script, before the page-finish one.
  readonly pageScripts = new Map<string, string>();
  // false: a web view before Chrome 72, without navigator.userActivation.
  userActivation = true;
  // The refresh indicator, and whether the page over-scrolled at its top during this touch.
  refreshing = false;
  private overScrolledAtTop = false;
  // While true, the app's JavaScript thread answers no navigation in time.
  busy = false;
  // The cacheMode in force: given with the view's creation, and a changed prop a turn later.
  private cacheMode: WebViewProps['cacheMode'];
  // While held, a load started stays under way, told nothing, until the test finishes it.
  private holding = false;
  private heldLoad: (() => void) | undefined;

  constructor(props: WebViewProps) {
    this.props = props;
    this.cacheMode = props.cacheMode;
    this.applyPageBridge();
  }

  // RNCWebView's registrations: nothing without rules; with them, the script and the message
  // listener only where the WebView has both features, else the app is told.
  applyPageBridge(): void {
    const { documentStartJavaScript, bridgeOriginRules = [], onMessage } = this.props;
    if (bridgeOriginRules.length === 0 || (!documentStartJavaScript && !onMessage)) return;
    if (this.hasPageBridge || this.bridgeUnavailableTold) return;
    this.bridgeUnavailableTold = true;
    const missingFeature = this.features.documentStartScript ? 'WEB_MESSAGE_LISTENER' : 'DOCUMENT_START_SCRIPT';
    setTimeout(() => this.props.onPageBridgeUnavailable?.({ nativeEvent: { missingFeature } } as unknown as Parameters<NonNullable<WebViewProps['onPageBridgeUnavailable']>>[0]), 0);
  }

  private get hasPageBridge(): boolean {
    return this.features.documentStartScript && this.features.webMessageListener;
  }

  // Whether a document of this origin gets the app's script and the message bridge.
  private bridged(origin: string): { script: string | undefined; bridge: boolean } {
    const { documentStartJavaScript, bridgeOriginRules = [], onMessage } = this.props;
    const matches = this.hasPageBridge && bridgeOriginRules.some((rule) => matchesOriginRule(rule, origin));
    return { script: matches && documentStartJavaScript ? documentStartJavaScript : undefined, bridge: matches && onMessage !== undefined };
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

  // A form a script of the page submits, or any POST: Android's WebView never asks about it
  // (shouldOverrideUrlLoading is not called for a POST), only about its server redirects.
  submitForm(url: string): void {
    this.mustBeAlive();
    this.follow(url);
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
    // A window left at its first blank page (a script writes into it) is never told.
    if (url === 'about:blank') return;
    if (!onOpenWindow) throw new Error('A window without onOpenWindow opens in the browser: not modelled');
    const nativeEvent = { targetUrl: url, isUserGesture: hasGesture };
    onOpenWindow({ nativeEvent } as unknown as Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0]);
  }

  // The reader's finger goes down on the page, and Chromium reports how the page scrolled under
  // the drag: onOverScrolled at scroll 0, clamped, when the drag started with the page itself at
  // its top; nothing when a box inside the page takes the drag, or the page scrolls under it.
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

  // A frame inside the current page, with the bridge and the app's script, run at its start, when
  // its origin is one of the bridge's.
  frame(url: string): WebPage {
    if (!this.page) throw new Error('No page is shown');
    const { script, bridge } = this.bridged(new URL(url).origin);
    const frame = new WebPage(url, (message, from) => this.postMessage(message, from), this.page, { bridge });
    if (script) frame.run(script);
    return frame;
  }

  injectJavaScript(script: string): void {
    this.mustBeAlive();
    this.injected.push(script);
    if (this.props.javaScriptEnabled !== false) this.page?.run(script);
  }

  // The listener's onPostMessage: createWebViewEvent's fields for the sender's origin, the
  // message, the origin and the top-frame flag.
  private postMessage(message: string, from: WebPage): void {
    const { onMessage } = this.props;
    if (!onMessage) throw new Error('A message listener without onMessage: not modelled');
    const origin = from.origin;
    const isMainFrame = from.top === undefined;
    const nativeEvent = { target: this.tag, url: origin, loading: false, title: '', canGoBack: this.canGoBack, canGoForward: this.canGoForward, data: message, origin, isMainFrame };
    setTimeout(() => onMessage({ nativeEvent } as unknown as Parameters<NonNullable<WebViewProps['onMessage']>>[0]), 0);
  }

  // A new document in the top frame, with the app's scripts run in it.
  private openDocument(url: string): void {
    if (this.props.javaScriptEnabled === false) {
      this.page = undefined;
      return;
    }
    const { script: atDocumentStart, bridge } = this.bridged(new URL(url).origin);
    const page = new WebPage(url, (message, from) => this.postMessage(message, from), undefined, { userActivation: this.userActivation, bridge });
    this.page = page;
    const { injectedJavaScriptBeforeContentLoaded: atPageStarted, injectedJavaScript: atFinish } = this.props;
    const scripts = [
      atDocumentStart,
      this.pageScripts.get(url),
      atPageStarted && `(function() {\n${atPageStarted};\n})();`,
      atFinish && `(function() {\n${atFinish};\n})();`,
    ];
    for (const script of scripts) if (script) page.run(script);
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
    if (uri === undefined || uri === this.url) return;
    // The patch's loadUrl: a load that replaces the reloading page ends the indicator.
    this.refreshing = false;
    this.follow(uri);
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
    const lockIdentifier = nextLockIdentifier++;
    waitingLocks.add(lockIdentifier);
    const request = {
      target: 1,
      url,
      loading,
      title: '',
      canGoBack: this.canGoBack,
      canGoForward: this.canGoForward,
      lockIdentifier,
      isTopFrame,
      hasGesture,
      isRedirect,
    };
    // The library's type also names navigationType, which Android sends only on its debugging path.
    const answer = () => onShouldStartLoadWithRequest?.(request as unknown as ShouldStartLoadRequest) ?? true;
    if (!this.busy) {
      const allowed = answer();
      waitingLocks.delete(lockIdentifier);
      return allowed;
    }
    // The view stops waiting and removes the lock: the late answer finds none.
    waitingLocks.delete(lockIdentifier);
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
    this.requested.push(url);
    let hops = 0;
    for (let next = siteServer.redirects.get(current); next !== undefined; next = siteServer.redirects.get(current)) {
      if (hops++ === MAX_REDIRECTS) {
        this.failLoad({ code: -9, description: 'net::ERR_TOO_MANY_REDIRECTS' });
        return false;
      }
      if (!this.ask(next, { isTopFrame: true, hasGesture: false, isRedirect: true, loading: true })) return false;
      current = next;
      this.requested.push(next);
    }
    if (siteServer.noContent.has(current)) {
      setTimeout(() => !this.gone && this.loadProgress(1), 0);
      return true;
    }
    if (siteServer.downloads.has(current)) {
      const nativeEvent = { downloadUrl: current };
      setTimeout(() => !this.gone && this.props.onFileDownload?.({ nativeEvent } as unknown as Parameters<NonNullable<WebViewProps['onFileDownload']>>[0]), 0);
      return true;
    }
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

  // Loads started from now on stay under way until finishHeldLoad.
  holdLoads(): void {
    this.holding = true;
  }

  get loadHeld(): boolean {
    return this.heldLoad !== undefined;
  }

  // The held load ends, as it would have; the next ones run on their own.
  finishHeldLoad(): void {
    const held = this.heldLoad;
    if (!held) throw new Error('No load is under way');
    this.holding = false;
    this.heldLoad = undefined;
    held();
  }

  // The entry is in place; the page loads, or fails with the phone offline.
  private finishLoad(url: string): void {
    if (this.holding) {
      this.heldLoad = () => this.finishLoad(url);
      return;
    }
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
    if (siteServer.formAnswers.has(url)) {
      this.fail({ code: -1, description: 'net::ERR_CACHE_MISS' });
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
  // Whether the view still waited for the answer; the library's own answer follows it, the same.
  answerShouldStartLoad(_shouldStart: boolean, lockIdentifier: number): boolean {
    return waitingLocks.delete(lockIdentifier);
  },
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
  waitingLocks.clear();
  Object.assign(phoneWebView, { documentStartScript: true, webMessageListener: true });
  webViewCache.pages.clear();
  phoneNetwork.offline = null;
  siteServer.redirects.clear();
  siteServer.noContent.clear();
  siteServer.downloads.clear();
  siteServer.formAnswers.clear();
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

  // A changed script or origin list is registered anew by the native view.
  const rules = JSON.stringify(props.bridgeOriginRules ?? []);
  useEffect(() => view.applyPageBridge(), [view, props.documentStartJavaScript, rules]);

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
