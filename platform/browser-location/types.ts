/**
 * The address bar of a browser, where the app's screens have addresses of their own. Phones
 * have none: there, screens open only as the app moves to them and by the two link forms.
 */
export interface BrowserLocation {
  /** Whether screens have addresses: only in a browser. */
  readonly enabled: boolean;
  /** Puts the page's language and direction on the document, for assistive technology. */
  setLanguage(code: string, direction: 'ltr' | 'rtl'): void;
  /**
   * Gives a layer over the screen (a full-screen viewer, say) a history entry of its own at the
   * same address, so that the browser's Back closes the layer, by calling `onBack`, before it
   * leaves the screen. The returned release is for a layer that closed another way: its entry
   * then goes, so that the next Back leaves the screen. Phones have no such history: there the
   * hardware button's listeners serve (platform/back-button), and this does nothing.
   */
  openLayer(onBack: () => void): () => void;
}
