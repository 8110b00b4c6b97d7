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
