// What the web view component takes and hands out. Kept apart from the component so that the
// Android view and its web preview stand-in share one shape.

// Whether the shown site's JavaScript runs: not at all, or without restriction.
export type ScriptMode = 'disabled' | 'unrestricted';

// Walks the shown site's history. A move asks again first and does nothing when there is no
// entry that way.
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
}

// Where the view takes its pages from: the network, with the platform's cache as usual, or only
// the pages the web view kept when the reader read them online, never the network.
export type PageSource = 'network' | 'saved';

// Why the view cannot show its page, and how the reader tries again.
export type SiteTrouble =
  | {
      // 'offline': a top-frame load failed for want of network; 'not-saved': while reading saved
      // pages, the page asked for is not among them; 'crashing': the page's process died again and
      // again, and the view is not reopened by itself.
      readonly reason: 'offline' | 'not-saved' | 'crashing';
      // Offline, reloads the failed address in the same view, so the site's history is kept;
      // crashing, opens a new view at the last address.
      readonly retry: () => void;
    }
  | {
      // An http page the view loaded as its https version, which failed: the site has none.
      readonly reason: 'no-secure-version';
      // Reloads in the same view.
      readonly retry: () => void;
      // Opens the original http address in the phone's browser, on the reader's tap.
      readonly openInBrowser: () => Promise<void>;
    };

export type WeftWebViewProps = {
  // The web address shown; loaded once, when the web view is created.
  readonly content: string;
  // Logical pixels. The width is always the screen's.
  readonly height: number;
  // Told once for each web view the component creates; not waited for.
  readonly onCreated: (controller: WebViewController) => void;
  // Told when the view cannot show its page, and with undefined once it shows one again; the
  // caller draws what the reader sees meanwhile.
  readonly onTrouble: (trouble: SiteTrouble | undefined) => void;
  readonly scriptMode: ScriptMode;
  // 'network' when not given. A change loads the shown page again in the new way, once.
  readonly pageSource?: PageSource;
  // While reading saved pages: told each time the view shows one.
  readonly onSavedPageShown?: () => void;
};
