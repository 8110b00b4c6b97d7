export interface AppLifecycle {
  /** Ends the application. */
  exit(): void;
  /** Starts the application again from its entry. */
  restart(): Promise<void>;
}
