import { CHAIN_LIFETIME_MS, NavigationChain, type AskedNavigation } from './navigation_chain';
import type { NavigationDecision } from './navigation_rule';

let clock = 0;
const now = () => clock;

const ARTICLE = 'https://example.com/noticias/1';
const REDIRECT = 'https://example.com/r/1';
const tapped = (url: string): AskedNavigation => ({ url, isTopFrame: true, hasGesture: true });
const unasked = (url: string): AskedNavigation => ({ url, isTopFrame: true, hasGesture: false });
const inFrame = (url: string, hasGesture: boolean): AskedNavigation => ({ url, isTopFrame: false, hasGesture });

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
  it('lends its tap to its top-frame redirects until a page arrives', () => {
    const chain = new NavigationChain(now);
    ask(chain, tapped(REDIRECT));
    expect(ask(chain, unasked('https://www.example.com/r/1'))).toEqual({ hasGesture: true, redirectOf: 'tap' });
    expect(ask(chain, unasked('whatsapp://send?text=x'))).toEqual({ hasGesture: true, redirectOf: 'tap' });
    chain.pageChanged();
    expect(ask(chain, unasked('whatsapp://send?text=x'))).toEqual({ hasGesture: false, redirectOf: null });
  });

  it.each<[string, number, boolean]>([
    ['at the end of the lifetime', CHAIN_LIFETIME_MS, true],
    ['a moment later', CHAIN_LIFETIME_MS + 1, false],
  ])('counts from the tap, and lends it %s: %s', (_, elapsed, lent) => {
    const chain = new NavigationChain(now);
    ask(chain, tapped(REDIRECT));
    clock += elapsed / 2;
    ask(chain, unasked(ARTICLE));
    clock += elapsed - elapsed / 2;
    expect(ask(chain, unasked('tel:1')).hasGesture).toBe(lent);
  });

  it('ends when it is refused: a later navigation without a gesture has none', () => {
    const chain = new NavigationChain(now);
    ask(chain, tapped('tel:1'), 'refuse');
    expect(ask(chain, unasked('market://details?id=x')).hasGesture).toBe(false);
    ask(chain, tapped(REDIRECT));
    ask(chain, unasked('market://details?id=x'), 'refuse');
    expect(ask(chain, unasked('tel:1')).hasGesture).toBe(false);
  });

  it('starts over with a new tap, whose clock starts then', () => {
    const chain = new NavigationChain(now);
    ask(chain, tapped(REDIRECT));
    clock += CHAIN_LIFETIME_MS - 1;
    ask(chain, tapped(ARTICLE));
    clock += 2;
    expect(ask(chain, unasked('tel:1')).hasGesture).toBe(true);
  });

  it('lends nothing to frames, which never touch it', () => {
    const chain = new NavigationChain(now);
    ask(chain, tapped(REDIRECT));
    expect(ask(chain, inFrame('tel:1', false))).toEqual({ hasGesture: false, redirectOf: null });
    ask(chain, inFrame('tel:1', true), 'refuse');
    expect(ask(chain, unasked(ARTICLE)).hasGesture).toBe(true);
  });
});

describe("the app's own load in flight", () => {
  it('takes the top-frame navigations without a gesture until a page arrives as its redirects', () => {
    const chain = new NavigationChain(now);
    chain.loadStarted('app');
    expect(ask(chain, unasked('https://www.example.com/'))).toEqual({ hasGesture: false, redirectOf: 'app' });
    expect(ask(chain, unasked('https://consent.example.net/'))).toEqual({ hasGesture: false, redirectOf: 'app' });
    expect(ask(chain, tapped(ARTICLE))).toEqual({ hasGesture: true, redirectOf: null });
    expect(ask(chain, unasked('tel:1'))).toEqual({ hasGesture: true, redirectOf: 'tap' });
    chain.pageChanged();
    expect(ask(chain, unasked(ARTICLE)).redirectOf).toBeNull();
  });

  it('a chosen address loaded for a tap carries the tap to its redirects', () => {
    const chain = new NavigationChain(now);
    chain.loadStarted('tap');
    expect(ask(chain, unasked('whatsapp://send?text=x'))).toEqual({ hasGesture: true, redirectOf: 'tap' });
  });
});

it('takes an event without the frame and the gesture as neither', () => {
  const chain = new NavigationChain(now);
  expect(chain.navigationFor({ url: 'tel:1' })).toEqual({
    request: { url: 'tel:1', isTopFrame: false, hasGesture: false },
    redirectOf: null,
  });
});
