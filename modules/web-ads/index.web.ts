// The preview has no Mobile Ads SDK: a frame's ads are the browser's, and nothing is registered.
export async function registerWebView(_viewTag: number): Promise<void> {}
