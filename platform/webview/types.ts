import type { ComponentType } from 'react';

export type WebViewProps = {
  /** The address of the page to show. */
  url: string;
  /**
   * Whether the view may show this http(s) address: the first page, and each one the view goes on
   * to (frames inside a page are part of it). Any other address, of any scheme, is dropped: none
   * is handed to the system.
   */
  keepsInside: (url: string) => boolean;
  /** What the page is, for assistive technology. */
  title: string;
  /** How the view stands in for a page still loading, in the app's own colours and words. */
  loading: LoadingLooks;
  testID?: string;
};

/** The indicator over a page that is still loading. */
export type LoadingLooks = {
  /** What the indicator says to assistive technology, in the customer's language. */
  label: string;
  /** The indicator's colour. */
  color: string;
  /** What covers the box until the page has loaded. */
  background: string;
};

/** A web page shown inside the app, filling the box it is given. */
export type WebView = ComponentType<WebViewProps>;

export type DocumentViewProps = {
  /**
   * A whole document, as the server's text may make it: its scripts run, but in an origin of
   * their own, with no way to the app, its storage or its page. At most a web link the customer
   * tapped opens in a browser window, where the platform can tell a tap; nothing else leaves it.
   */
  html: string;
  /** What the document is, for assistive technology. */
  title: string;
  testID?: string;
};

/** A document the app was given as text, shown apart from the app, filling the box it is given. */
export type DocumentView = ComponentType<DocumentViewProps>;
