// The library's native half is absent under Jest, and importing it fails there. A plain view in its
// place keeps every screen that holds a web view testable, with the props it was given to read.
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps) {
  return <View {...props} />;
}

export default WebView;
