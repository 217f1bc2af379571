// A change-notifying object: listeners are told whenever it changes. Shaped for
// useSyncExternalStore, which is how components listen to it.
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  // A number that moves on every change, so that a listening component re-renders.
  readonly getSnapshot = (): number => this.version;

  protected notifyListeners(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  dispose(): void {
    this.listeners.clear();
  }
}
