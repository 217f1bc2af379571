// The web view's text zoom, in percent, for the phone's font scale: the site's text follows the
// reader's text size as it does in Chrome. The system web view ignores the font scale otherwise.
export function textZoomFor(fontScale: number): number {
  return Math.round(100 * fontScale);
}
