// Whether the share sheet holds one of the page's files: it takes one at a time (expo-sharing
// refuses a second share while one is open).
export class OneAtATime {
  private open = false;

  // True, and then held until freed, when nothing is open.
  take(): boolean {
    if (this.open) return false;
    this.open = true;
    return true;
  }

  free(): void {
    this.open = false;
  }
}
