/** Whether the application is the one the customer is looking at. */
export interface AppState {
  /** True while the application is in the foreground (on the web: its tab is showing). */
  isActive(): boolean;
  /** Called with the new value each time it changes; returns the unsubscription. */
  subscribe(listener: (active: boolean) => void): () => void;
}
