import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DocumentView } from '.';

// What the phone's web view is given decides what the document's scripts can reach: it must have
// no way to send the app a message, no script of the app's put into it, and no file to read.
it('shows the document with no bridge to the app and no file access', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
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
  // Nothing but web pages: a file, or an address of another scheme, goes nowhere, tapped or not.
  for (const url of ['file:///etc/hosts', 'sms:+40700000000'])
    for (const navigationType of ['click', 'other'])
      expect(props.startLoad({ url, navigationType, isTopFrame: true })).toBe(false);
  await new Promise((resolve) => setImmediate(resolve));
  expect(openURL).not.toHaveBeenCalled();
});
