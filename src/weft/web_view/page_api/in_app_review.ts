// Google Play's in-app review, asked for by the publisher's page at most once per app start. Play
// decides whether its card shows (its own quota, a build installed from Play) and never says, so
// a request resolves when the flow ends, card or not. expo-store-review is loaded only when the
// page asks: a build without TAVENOR_IN_APP_REVIEW has no native side for it.
class InAppReview {
  private asked = false;

  // True when the flow ran (the card may or may not have shown); false when this app start has
  // asked already, and nothing opened.
  async request(): Promise<boolean> {
    if (this.asked) return false;
    this.asked = true;
    // Required here, not imported: the package asks for its native module as it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { requestReview } = require('expo-store-review') as typeof import('expo-store-review');
    await requestReview();
    return true;
  }

  // A new process: the app's life begins again.
  forget(): void {
    this.asked = false;
  }
}

export const inAppReview = new InAppReview();
