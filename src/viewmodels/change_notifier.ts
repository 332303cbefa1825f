// A list of listeners that can be told about a change, usable directly or through
// React's useSyncExternalStore (subscribe + getSnapshot reading `version`).

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;
  private disposed = false;

  /** Grows by one with every notification, so a snapshot of it tells a view to redraw. */
  get version(): number {
    return this.changes;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Adds the listener and returns the function that removes it again. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): number => this.changes;

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.changes += 1;
    // A listener may unsubscribe itself while being told; iterate over a copy.
    for (const listener of [...this.listeners]) listener();
  }

  /** Forgets every listener; later notifications do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  protected get isDisposed(): boolean {
    return this.disposed;
  }
}
