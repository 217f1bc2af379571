// Scripts the tests add to the app's page before its own run. Each is sent to the browser as
// source, so it may use nothing but the page's globals. They run in every frame, and act only in
// the app's own page, not in the site's frames.

// The first animation frame (page time, ms) in which each part of the first page was on screen.
export type FirstFrames = {
  readonly page?: {
    readonly at: number;
    readonly background: string;
    readonly offlinePanel: boolean;
    readonly webView: boolean;
  };
  readonly offline?: number;
  readonly site?: number;
};

export type RecordedGlobals = {
  __firstFrames: FirstFrames;
  __launches: string[];
};

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

// siteUrl: the site's address in the preview; the site is shown once the frame shows a page of it
// and the view is no longer transparent (it loads unseen while the check runs).
export function recordFirstFrames(siteUrl: string): void {
  if (window !== window.top) return;
  const seen: Mutable<FirstFrames> = {};
  (window as unknown as RecordedGlobals).__firstFrames = seen;
  const find = (id: string) => document.querySelector(`[data-testid="${id}"]`);
  const siteShown = () => {
    const view = find('home-webview');
    if (!view || getComputedStyle(view).opacity === '0') return false;
    const document = view.querySelector('iframe')?.contentDocument;
    return document?.readyState === 'complete' && document.location.href.startsWith(siteUrl);
  };
  const onFrame = (at: number) => {
    const page = find('home-page');
    if (page && !seen.page) {
      seen.page = {
        at,
        background: getComputedStyle(page).backgroundColor,
        offlinePanel: find('home-offline') !== null,
        webView: find('home-webview') !== null,
      };
    }
    if (seen.offline === undefined && find('home-offline')) seen.offline = at;
    if (seen.site === undefined && siteShown()) seen.site = at;
    if (seen.offline === undefined && seen.site === undefined) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

// The launcher opens addresses through window.open. Each call is recorded instead, and answered
// as the browser answers a window opened without an opener: with null.
export function recordLaunches(): void {
  if (window !== window.top) return;
  const launches: string[] = [];
  (window as unknown as RecordedGlobals).__launches = launches;
  window.open = (url?: string | URL) => {
    launches.push(String(url));
    return null;
  };
}

// The preferences store on the web is local storage, a boolean kept as JSON text.
export function storeThemeMode(dark: boolean): void {
  if (window === window.top) localStorage.setItem('__theme_mode__', JSON.stringify(dark));
}
