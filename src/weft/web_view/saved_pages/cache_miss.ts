import type { PageSource } from '../weft_web_view_props';

// Under LOAD_CACHE_ONLY a page the cache does not hold fails with Chromium's ERR_CACHE_MISS, for
// which android_webview's ErrorCodeConversionHelper has no WebViewClient code: ERROR_UNKNOWN.
const ERROR_UNKNOWN = -1;

// A top-frame failure that says the page asked for is not among the saved ones. Reading from the
// network, the same code means something else.
export function missedSavedPage(code: number, source: PageSource): boolean {
  return source === 'saved' && code === ERROR_UNKNOWN;
}
