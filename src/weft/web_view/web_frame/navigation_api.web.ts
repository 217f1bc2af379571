// The part of the browser's Navigation API the preview uses; TypeScript's DOM library does not
// declare it yet.
export type NavigateEvent = Event & {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly userInitiated: boolean;
  // A form's posted entries; null for every other navigation.
  readonly formData: FormData | null;
};

export type Navigation = EventTarget & {
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly currentEntry: { readonly key: string } | null;
  back(): unknown;
  forward(): unknown;
};

export function navigationOf(window: Window): Navigation | undefined {
  return (window as Window & { navigation?: Navigation }).navigation;
}
