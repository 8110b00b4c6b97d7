import type { ComponentType } from 'react';

export type WebViewProps = {
  /** The address of the page to show; links followed from it stay inside the view. */
  url: string;
  /** What the page is, for assistive technology. */
  title: string;
  testID?: string;
};

/** A web page shown inside the app, filling the box it is given. */
export type WebView = ComponentType<WebViewProps>;

export type DocumentViewProps = {
  /**
   * A whole document, as the server's text may make it: its scripts run, but in an origin of
   * their own, with no way to the app, its storage or its page.
   */
  html: string;
  /** What the document is, for assistive technology. */
  title: string;
  testID?: string;
};

/** A document the app was given as text, shown apart from the app, filling the box it is given. */
export type DocumentView = ComponentType<DocumentViewProps>;
