/**
 * The logic of one screen: one state record and the operations on it. Views subscribe to the
 * state; every change goes through `setState`, which resolves once the change is in.
 */
export class ScreenModel<S extends object> {
  private state: S;
  private readonly listeners = new Set<() => void>();
  private readonly cleanups: (() => void)[] = [];
  protected disposed = false;

  constructor(initial: S) {
    this.state = initial;
  }

  getState = (): S => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  setState(patch: Partial<S>): Promise<void> {
    if (!this.disposed) {
      this.state = { ...this.state, ...patch };
      this.listeners.forEach((listener) => listener());
    }
    return Promise.resolve();
  }

  /**
   * Registers what `dispose` must release: timers, subscriptions. An operation still running
   * when the screen is gone may register one late; that one is released at once.
   */
  protected onDispose(cleanup: () => void): void {
    if (this.disposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.cleanups.splice(0).forEach((cleanup) => cleanup());
    this.listeners.clear();
  }
}
