/** The keys the app answers on a hardware keyboard. */
export type KeyName = 'Escape' | 'ArrowLeft' | 'ArrowRight';

export interface Keyboard {
  /**
   * Listens to the keys, the newest listener first: the handler returns true when it handled the
   * key, and otherwise the key goes on to the listener before it.
   */
  subscribe(handler: (key: KeyName) => boolean): () => void;
  /** Draws a ring around whatever control the keyboard has moved the focus to. */
  showFocus(): void;
}
