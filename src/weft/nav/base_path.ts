// A web build may be served under a path of its own (TAVENOR_WEB_BASE_PATH; the preview serves the
// app under one so that the site can have the root). Expo inlines it, without a trailing slash;
// it is empty for the root and on the phone. The router matches locations within it
// and reports them under it.
export const BASE_PATH: string = process.env.EXPO_BASE_URL ?? '';

// The location within the base: "/base/homePage?x=1" is "/homePage?x=1", "/base" is "/". A path
// outside the base is left as it is.
export function locationWithinBase(base: string, path: string): string {
  if (!base) return path;
  if (path === base || path.startsWith(`${base}?`)) return `/${path.slice(base.length)}`;
  return path.startsWith(`${base}/`) ? path.slice(base.length) : path;
}

