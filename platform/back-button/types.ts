export interface BackButton {
  /** Listens to the hardware back button; the handler returns true when it handled the press. */
  subscribe(handler: () => boolean): () => void;
}
