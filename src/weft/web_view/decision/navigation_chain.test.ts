import { NavigationChain, type AskedNavigation } from './navigation_chain';
import type { NavigationDecision } from './navigation_rule';

// Chrome's own lifetime of a redirect chain a tap started: RedirectHandler's
// NAVIGATION_CHAIN_TIMEOUT_MILLIS (components/external_intents), 15 seconds.
const CHROME_CHAIN_TIMEOUT_MS = 15_000;

let clock = 0;
const now = () => clock;

const ARTICLE = 'https://example.com/noticias/1';
const REDIRECT = 'https://example.com/r/1';
const tapped = (url: string): AskedNavigation => ({ url, isTopFrame: true, hasGesture: true, isRedirect: false });
// A server redirect of the top frame's navigation in flight.
const redirected = (url: string): AskedNavigation => ({ url, isTopFrame: true, hasGesture: false, isRedirect: true });
// A script setting the location: a navigation of its own, without a gesture.
const scripted = (url: string): AskedNavigation => ({ url, isTopFrame: true, hasGesture: false, isRedirect: false });
const inFrame = (url: string, hasGesture: boolean): AskedNavigation => ({ url, isTopFrame: false, hasGesture, isRedirect: false });

// Asks the chain about the navigation, settles it with the decision and tells what the decision saw.
function ask(chain: NavigationChain, asked: AskedNavigation, decision: NavigationDecision = 'allow') {
  const navigation = chain.navigationFor(asked);
  chain.decided(navigation, decision);
  return { hasGesture: navigation.request.hasGesture, redirectOf: navigation.redirectOf };
}

beforeEach(() => {
  clock = 1_000;
});

describe('a tapped navigation in flight', () => {
  it('lends its tap to its top-frame server redirects until it ends', () => {
    const chain = new NavigationChain(now);
    ask(chain, tapped(REDIRECT));
    expect(ask(chain, redirected('https://www.example.com/r/1'))).toEqual({ hasGesture: true, redirectOf: 'tap' });
    expect(ask(chain, redirected('whatsapp://send?text=x'))).toEqual({ hasGesture: true, redirectOf: 'tap' });
    chain.navigationEnded();
    expect(ask(chain, redirected('whatsapp://send?text=x'))).toEqual({ hasGesture: false, redirectOf: null });
  });

  it.each<[string, AskedNavigation, NavigationDecision]>([
    ['refused', scripted('market://details?id=x'), 'refuse'],
    ['loaded', scripted('https://example.com/anuncio'), 'allow'],
  ])("lends nothing to a script's navigation, %s, which has no gesture", (_, script, decision) => {
    const chain = new NavigationChain(now);
    ask(chain, tapped(REDIRECT));
    expect(ask(chain, script, decision)).toEqual({ hasGesture: false, redirectOf: null });
  });

  it.each<[string, NavigationDecision, boolean]>([
    ['a refused one leaves the tapped navigation under way', 'refuse', true],
    ['a loaded one takes its place', 'allow', false],
  ])("after a script's navigation, %s", (_, decision, lent) => {
    const chain = new NavigationChain(now);
    ask(chain, tapped(REDIRECT));
    ask(chain, scripted('https://example.com/anuncio'), decision);
    expect(ask(chain, redirected('tel:1')).hasGesture).toBe(lent);
  });

  it.each<[string, number, boolean]>([
    ['at the end of the lifetime', CHROME_CHAIN_TIMEOUT_MS, true],
    ['a moment later', CHROME_CHAIN_TIMEOUT_MS + 1, false],
  ])('counts from the tap, and lends it %s: %s', (_, elapsed, lent) => {
    const chain = new NavigationChain(now);
    ask(chain, tapped(REDIRECT));
    clock += elapsed / 2;
    ask(chain, redirected(ARTICLE));
    clock += elapsed - elapsed / 2;
    expect(ask(chain, redirected('tel:1')).hasGesture).toBe(lent);
  });

  it('ends when a redirect is refused: a later redirect has no gesture', () => {
    const chain = new NavigationChain(now);
    ask(chain, tapped(REDIRECT));
    ask(chain, redirected('market://details?id=x'), 'refuse');
    expect(ask(chain, redirected('tel:1')).hasGesture).toBe(false);
  });

  it('is left as it was by a refused tap, and replaced by a loaded one, whose clock starts then', () => {
    const chain = new NavigationChain(now);
    ask(chain, tapped('tel:1'), 'refuse');
    expect(ask(chain, redirected('market://details?id=x')).hasGesture).toBe(false);
    ask(chain, tapped(REDIRECT));
    clock += CHROME_CHAIN_TIMEOUT_MS - 1;
    ask(chain, tapped('tel:2'), 'refuse');
    ask(chain, tapped(ARTICLE));
    clock += 2;
    expect(ask(chain, redirected('tel:1')).hasGesture).toBe(true);
  });

  it('lends nothing to frames, which never touch it', () => {
    const chain = new NavigationChain(now);
    ask(chain, tapped(REDIRECT));
    expect(ask(chain, inFrame('tel:1', false))).toEqual({ hasGesture: false, redirectOf: null });
    ask(chain, { ...inFrame('tel:1', false), isRedirect: true }, 'refuse');
    ask(chain, inFrame('https://ads.example.net/', true));
    expect(ask(chain, redirected(ARTICLE)).hasGesture).toBe(true);
  });
});

describe("the app's own load in flight", () => {
  it('takes the server redirects until a page arrives as its own, and nothing a script starts', () => {
    const chain = new NavigationChain(now);
    chain.loadStarted('app');
    expect(ask(chain, redirected('https://www.example.com/'))).toEqual({ hasGesture: false, redirectOf: 'app' });
    expect(ask(chain, redirected('https://consent.example.net/'))).toEqual({ hasGesture: false, redirectOf: 'app' });
    expect(ask(chain, scripted('https://ads.example.net/'), 'refuse')).toEqual({ hasGesture: false, redirectOf: null });
    expect(ask(chain, tapped(ARTICLE))).toEqual({ hasGesture: true, redirectOf: null });
    expect(ask(chain, redirected('tel:1'))).toEqual({ hasGesture: true, redirectOf: 'tap' });
    chain.navigationEnded();
    expect(ask(chain, redirected(ARTICLE)).redirectOf).toBeNull();
  });

  it.each<['tap' | 'app', boolean]>([
    ['tap', true],
    ['app', false],
  ])('a chosen address loaded for a %s lends a tap to its redirects: %s', (startedBy, lent) => {
    const chain = new NavigationChain(now);
    chain.loadStarted(startedBy);
    expect(ask(chain, redirected('whatsapp://send?text=x'))).toEqual({ hasGesture: lent, redirectOf: startedBy });
  });
});

// An event from a library without the facts: it proves no tap, no frame and no redirect, so it
// neither carries a tap nor continues the app's load.
it.each<[string, AskedNavigation]>([
  ['nothing', { url: 'tel:1' }],
  ['the frame and the gesture only', { url: 'tel:1', isTopFrame: true, hasGesture: false }],
])('takes an event that tells %s as a navigation of its own', (_, asked) => {
  for (const startedBy of ['tap', 'app'] as const) {
    const chain = new NavigationChain(now);
    chain.loadStarted(startedBy);
    expect(chain.navigationFor(asked)).toEqual({
      request: { url: 'tel:1', isTopFrame: asked.isTopFrame === true, hasGesture: false },
      redirectOf: null,
    });
  }
});
