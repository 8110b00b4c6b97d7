/**
 * The address bar of a browser, where the app's screens have addresses of their own. Phones
 * have none: there, screens open only as the app moves to them and by the two link forms.
 */
export interface BrowserLocation {
  /** Whether screens have addresses: only in a browser. */
  readonly enabled: boolean;
  /** Puts the page's language and direction on the document, for assistive technology. */
  setLanguage(code: string, direction: 'ltr' | 'rtl'): void;
}
