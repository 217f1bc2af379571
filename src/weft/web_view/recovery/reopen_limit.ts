// A page whose process dies again and again (a page that crashes its renderer each time it
// loads) must not be reopened for ever: within any minute, it is reopened twice at most, and then
// the reader decides.
export const REOPENS_PER_WINDOW = 2;
export const REOPEN_WINDOW_MS = 60_000;

export class ReopenLimit {
  private reopenedAt: number[] = [];

  // Counts a reopen at `now` when one is still allowed.
  tryReopen(now: number): boolean {
    this.reopenedAt = this.reopenedAt.filter((at) => now - at < REOPEN_WINDOW_MS);
    if (this.reopenedAt.length >= REOPENS_PER_WINDOW) return false;
    this.reopenedAt.push(now);
    return true;
  }

  // The reader chose to try again: the count starts afresh.
  clear(): void {
    this.reopenedAt = [];
  }
}
