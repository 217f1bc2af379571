import { createContext, runInContext } from 'node:vm';

// One document as the phone's web view holds it, for the scripts the app injects: a window of its
// own (with its own built-ins) at an address, with the library's message bridge
// (window.ReactNativeWebView) in it when the view's listener is registered for its origin
// (`bridge`), and the user activation a tap
// gives, read as Chromium has it: navigator.userActivation a getter of Navigator.prototype, its
// isActive and hasBeenActive getters of UserActivation.prototype. A page built with
// `userActivation: false` stands for a web view older than Chrome 72, which has none. Only what
// those scripts touch is there.

type PageGlobals = { readonly navigator: Record<string, unknown> } & Record<string, unknown>;
type Activation = { isActive: boolean; hasBeenActive: boolean };

export class WebPage {
  readonly window: PageGlobals;
  private readonly activation: Activation = { isActive: false, hasBeenActive: false };

  constructor(
    readonly url: string,
    post: (message: string, from: WebPage) => void,
    readonly top?: WebPage,
    { userActivation = true, bridge = true }: { userActivation?: boolean; bridge?: boolean } = {},
  ) {
    const { href, protocol, hostname, host, origin } = new URL(url);
    const context = createContext({
      location: { href, protocol, hostname, host, origin },
      document: { baseURI: href, title: '' },
      DOMException,
      URL,
      ...(bridge && { ReactNativeWebView: { postMessage: (message: unknown) => post(String(message), this) } }),
    });
    runInContext(
      `var window = globalThis, self = globalThis;
       function Navigator() {}
       var navigator = new Navigator();`,
      context,
    );
    if (userActivation) {
      const activation = this.activation;
      const define = runInContext(
        `(function (state) {
           function UserActivation() {}
           var current = new UserActivation();
           Object.defineProperty(UserActivation.prototype, 'isActive', { get: function () { return state.isActive; }, configurable: true, enumerable: true });
           Object.defineProperty(UserActivation.prototype, 'hasBeenActive', { get: function () { return state.hasBeenActive; }, configurable: true, enumerable: true });
           Object.defineProperty(Navigator.prototype, 'userActivation', { get: function () { return current; }, configurable: true, enumerable: true });
           globalThis.UserActivation = UserActivation;
         })`,
        context,
      ) as (state: Activation) => void;
      define(activation);
    }
    if (top) context.top = top.window;
    else runInContext('var top = globalThis;', context);
    this.window = context as PageGlobals;
  }

  get origin(): string {
    return new URL(this.url).origin;
  }

  // The reader taps the page: a script it runs may now open what needs a gesture.
  tap(): void {
    this.activation.isActive = true;
    this.activation.hasBeenActive = true;
  }

  // The gesture's activation has lapsed.
  endGesture(): void {
    this.activation.isActive = false;
  }

  run(script: string): unknown {
    return runInContext(script, this.window);
  }
}
