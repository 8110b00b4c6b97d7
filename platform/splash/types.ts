export interface Splash {
  /** Keeps the splash screen up until `hide`; called once at load. */
  keepVisible(): void;
  hide(): Promise<void>;
}
