import { UpgradedLoads } from './https_first';

// Chromium gives up on one load after 20 server redirects (net::URLRequest's redirect limit,
// kMaxRedirects in net/url_request/url_request.cc).
const CHROMIUM_REDIRECT_LIMIT = 20;

const upgrade = (n: number) => `https://example.com/c?n=${n}`;

// How many of these upgrades, one after the other, the view is given.
function givenOf(upgrades: UpgradedLoads, count: number, from = 0): number {
  let given = 0;
  for (let n = from; n < from + count; n++) if (upgrades.started(upgrade(n))) given++;
  return given;
}

describe('the upgrades of one reader action', () => {
  it("stop at Chromium's redirect limit, and start again with the reader's next action", () => {
    const upgrades = new UpgradedLoads();
    expect(givenOf(upgrades, 30)).toBe(CHROMIUM_REDIRECT_LIMIT);
    upgrades.readerActed();
    expect(givenOf(upgrades, 30, 30)).toBe(CHROMIUM_REDIRECT_LIMIT);
  });

  it('are counted across the pages that arrive in between, which a script may send on to http', () => {
    const upgrades = new UpgradedLoads();
    for (let n = 0; n < CHROMIUM_REDIRECT_LIMIT; n++) {
      expect(upgrades.started(upgrade(n))).toBe(true);
      upgrades.pageArrived();
    }
    expect(upgrades.started(upgrade(CHROMIUM_REDIRECT_LIMIT))).toBe(false);
  });

  it('are counted apart for each action: 15 on one tap and 15 on the next all load', () => {
    const upgrades = new UpgradedLoads();
    expect(givenOf(upgrades, 15)).toBe(15);
    upgrades.readerActed();
    expect(givenOf(upgrades, 15, 15)).toBe(15);
  });

  it('refuse at once the same upgrade while it is in flight (its secure version sent the view back to http)', () => {
    const upgrades = new UpgradedLoads();
    expect(upgrades.started(upgrade(1))).toBe(true);
    expect(upgrades.started(upgrade(1))).toBe(false);
    expect(upgrades.originalOf(upgrade(1))).toBe('http://example.com/c?n=1');
  });
});
