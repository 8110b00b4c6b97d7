import { render, screen } from '@testing-library/react-native';

import { DocumentView } from '.';

// What the phone's web view is given decides what the document's scripts can reach: it must have
// no way to send the app a message, no script of the app's put into it, and no file to read.
it('shows the document with no bridge to the app and no file access', () => {
  const html = '<!DOCTYPE html><html><body><script>1</script></body></html>';
  render(<DocumentView html={html} title="About us" testID="document" />);
  const props = screen.getByTestId('document').props;
  expect(props.source).toEqual({ html });
  expect(props.accessibilityLabel).toBe('About us');
  for (const bridge of [
    'onMessage',
    'injectedJavaScript',
    'injectedJavaScriptBeforeContentLoaded',
    'injectedJavaScriptObject',
    'webviewDebuggingEnabled',
  ])
    expect(props[bridge]).toBeUndefined();
  expect(props).toMatchObject({
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
  });
  expect(props.originWhitelist.every((origin: string) => /^https?:\/\//.test(origin))).toBe(true);
});
