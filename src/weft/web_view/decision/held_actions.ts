// What one decision does besides answering, held until its answer is known to be taken: then run
// in order, and any that comes later (after a launch's answer) at once; or dropped, with any later.
export class HeldActions {
  private held: (() => void)[] | null = [];
  private dropped = false;

  readonly hold = (action: () => void): void => {
    if (this.dropped) return;
    if (this.held) this.held.push(action);
    else action();
  };

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach((action) => action());
  }

  drop(): void {
    this.dropped = true;
    this.held = null;
  }
}
