// The library's native half is absent under Jest, and importing it fails there. A plain view in its
// place keeps every screen that holds a web view testable, with the props it was given to read.
//
// Its `startLoad` prop stands for the phone asking whether a load may go ahead, and is answered by
// the library's own code, as on a phone: an address outside the origin list is handed to the
// system (Linking) without asking the view, and only the others reach the view's own rule.
import { View, type ViewProps } from 'react-native';

/** What the native half reports of a load: each platform gives some of these fields. */
export type LoadReport = { url: string; navigationType?: string; isTopFrame?: boolean };

type NativeReport = LoadReport & { lockIdentifier: number };

type Shared = {
  defaultOriginWhitelist: readonly string[];
  createOnShouldStartLoadWithRequest: (
    loadRequest: (shouldStart: boolean, url: string, lockIdentifier: number) => void,
    originWhitelist: readonly string[],
    onShouldStartLoadWithRequest?: (request: NativeReport) => boolean,
  ) => (event: { nativeEvent: NativeReport }) => void;
};

const shared = jest.requireActual<Shared>('react-native-webview/lib/WebViewShared');

type Props = ViewProps & {
  originWhitelist?: readonly string[];
  onShouldStartLoadWithRequest?: (request: NativeReport) => boolean;
};

export function WebView({
  originWhitelist = shared.defaultOriginWhitelist,
  onShouldStartLoadWithRequest,
  ...props
}: Props) {
  /** Whether the view goes on with the load reported. */
  const startLoad = (report: LoadReport): boolean => {
    let started = false;
    const ask = shared.createOnShouldStartLoadWithRequest(
      (shouldStart) => {
        started = shouldStart;
      },
      originWhitelist,
      onShouldStartLoadWithRequest,
    );
    ask({ nativeEvent: { ...report, lockIdentifier: 1 } });
    return started;
  };
  const shown = { ...props, originWhitelist, onShouldStartLoadWithRequest, startLoad };
  return <View {...shown} />;
}

export default WebView;
