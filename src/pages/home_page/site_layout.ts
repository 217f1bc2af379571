// How the online page shares its height (the root view's, less the system bars) between the site and
// the bar. While the keyboard is up the site takes all of the page above it and the bar is hidden,
// so that the field being typed in can stay in sight.
export type SiteLayout = {
  readonly webViewHeight: number;
  // null: the bar is hidden.
  readonly barHeight: number | null;
};

export function siteLayout(pageHeight: number, keyboardHeight: number): SiteLayout {
  if (keyboardHeight <= 0) return { webViewHeight: 0.95 * pageHeight, barHeight: 0.05 * pageHeight };
  return { webViewHeight: Math.max(0, pageHeight - keyboardHeight), barHeight: null };
}
