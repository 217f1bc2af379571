import { createContext, runInContext } from 'node:vm';

// One document as the phone's web view holds it, for the scripts the app injects: a window of its
// own (with its own built-ins) at an address, with the library's message bridge
// (window.ReactNativeWebView) in it as in every frame of every page, and the user activation a tap
// gives. Only what those scripts touch is there.

type PageGlobals = {
  readonly navigator: { userActivation: { isActive: boolean; hasBeenActive: boolean } } & Record<string, unknown>;
} & Record<string, unknown>;

export class WebPage {
  readonly window: PageGlobals;

  constructor(
    readonly url: string,
    post: (message: string, from: WebPage) => void,
    readonly top?: WebPage,
  ) {
    const { href, protocol, hostname, host, origin } = new URL(url);
    const context = createContext({
      location: { href, protocol, hostname, host, origin },
      document: { baseURI: href },
      DOMException,
      URL,
      ReactNativeWebView: { postMessage: (message: unknown) => post(String(message), this) },
    });
    runInContext(
      `var window = globalThis, self = globalThis;
       function Navigator() {}
       var navigator = new Navigator();
       navigator.userActivation = { isActive: false, hasBeenActive: false };`,
      context,
    );
    if (top) context.top = top.window;
    else runInContext('var top = globalThis;', context);
    this.window = context as PageGlobals;
  }

  get origin(): string {
    return new URL(this.url).origin;
  }

  // The reader taps the page: a script it runs may now open what needs a gesture.
  tap(): void {
    this.window.navigator.userActivation = { isActive: true, hasBeenActive: true };
  }

  // The gesture's activation has lapsed.
  endGesture(): void {
    this.window.navigator.userActivation = { isActive: false, hasBeenActive: true };
  }

  run(script: string): unknown {
    return runInContext(script, this.window);
  }
}
