import { forwardRef, useEffect, useImperativeHandle, useState, type ReactElement } from 'react';
import { Linking, Text, View } from 'react-native';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';

// Stands in for react-native-webview at its module boundary and behaves as the library does on
// Android: the first load of `source` and the history moves on the ref are never asked about; a
// navigation that the page starts goes through `originWhitelist` and then, synchronously, to
// `onShouldStartLoadWithRequest`; every load and same-document change is reported through
// `onNavigationStateChange`; a failed load shows `renderError`, or the library's own error view.
// When the page's process dies, `onRenderProcessGone` gets the fields RNCWebViewClient sends, and
// the view may then only be destroyed: any other use of it throws, as it can crash the app.
//
// test/setup.ts puts it in place for every app test; drive the created views through `webViews`.

type ShouldStartLoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];
type Move = 'goBack' | 'goForward';

export class WebViewDouble {
  props: WebViewProps;
  // Every address the view loaded, in order, history moves left out.
  readonly loads: string[] = [];
  // The history moves asked of the view through its ref, possible or not.
  readonly moves: Move[] = [];
  private entries: string[] = [];
  private index = -1;
  private failure: string | null = null;
  private gone = false;
  private rebuild: () => void = () => undefined;

  constructor(props: WebViewProps) {
    this.props = props;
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

  // A link tapped in the page (or, without the gesture, a script setting the location, or with
  // isTopFrame false, one inside an embedded frame): asked about first. Answers whether the view
  // loaded it.
  navigate(url: string, { isTopFrame = true, hasGesture = true } = {}): boolean {
    this.mustBeAlive();
    const { originWhitelist = DEFAULT_ORIGIN_WHITELIST, onShouldStartLoadWithRequest } = this.props;
    if (!passesWhitelist(originWhitelist, url)) {
      // The library opens such an address itself, as its JavaScript side does.
      void Linking.canOpenURL(url).then((supported) => supported && Linking.openURL(url));
      return false;
    }
    // Android sends no navigationType; the app's patch of the library adds isTopFrame and hasGesture.
    const request = { url, loading: true, title: '', canGoBack: this.canGoBack, canGoForward: this.canGoForward, lockIdentifier: 1, isTopFrame, hasGesture };
    const shouldStart = onShouldStartLoadWithRequest?.(request as unknown as ShouldStartLoadRequest) ?? true;
    if (shouldStart) this.load(url);
    return shouldStart;
  }

  // A same-document change (history.pushState, a new fragment): a new entry, never asked about.
  changeInPage(url: string): void {
    this.addEntry(url);
    this.report();
  }

  // The current load fails; the next successful load clears the failure.
  failLoad(description: string): void {
    this.failure = description;
    this.rebuild();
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
    return renderError(undefined, -2, this.failure);
  }

  attach(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  // The native side's loadSource: an address the view already shows is not loaded again.
  loadSource(): void {
    const source = this.props.source;
    const uri = source && 'uri' in source ? source.uri : undefined;
    if (uri !== undefined && uri !== this.url) this.load(uri);
  }

  private mustBeAlive(): void {
    if (this.gone) throw new Error('A web view was used after its render process was gone');
  }

  private load(url: string): void {
    this.mustBeAlive();
    this.loads.push(url);
    this.addEntry(url);
    this.failure = null;
    this.report();
    this.rebuild();
  }

  private addEntry(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  private moveTo(index: number): void {
    this.index = index;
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

// One per native view created, in the order they were created.
export const webViews: WebViewDouble[] = [];

export function lastWebView(): WebViewDouble {
  const view = webViews[webViews.length - 1];
  if (!view) throw new Error('No web view has been created');
  return view;
}

export function forgetWebViews(): void {
  webViews.length = 0;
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

const WebView = forwardRef<Pick<WebViewDouble, 'goBack' | 'goForward'>, WebViewProps>(function WebView(props, ref) {
  const [view] = useState(() => {
    const created = new WebViewDouble(props);
    webViews.push(created);
    return created;
  });
  const [, setVersion] = useState(0);
  view.props = props;

  useImperativeHandle(ref, () => ({ goBack: () => view.goBack(), goForward: () => view.goForward() }), [view]);

  useEffect(() => view.attach(() => setVersion((version) => version + 1)), [view]);

  const uri = props.source && 'uri' in props.source ? props.source.uri : undefined;
  useEffect(() => view.loadSource(), [view, uri]);

  return (
    <View testID="web-view" style={props.containerStyle}>
      {view.errorView()}
    </View>
  );
});

export { WebView };
export default WebView;
