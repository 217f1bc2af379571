// What follows a top-frame load that failed with ERROR_UNKNOWN, which Chromium reports for every
// net error it gives no code of its own, a network change (Wi-Fi to mobile data) among them: the
// internet check tells. Without internet the page waits under the offline panel; with it, the page
// is reloaded once by itself, as Chrome does after a network change, and a second failure in a row
// keeps the platform's error page.
export type UnknownFailureStep = 'offline' | 'reload' | 'platform';

export class UnknownFailures {
  private reloaded = false;

  async next(isOnline: () => Promise<boolean>): Promise<UnknownFailureStep> {
    if (!(await isOnline())) return 'offline';
    if (this.reloaded) return 'platform';
    this.reloaded = true;
    return 'reload';
  }

  // A page loaded: a later failure gets its reload again.
  pageLoaded(): void {
    this.reloaded = false;
  }
}
