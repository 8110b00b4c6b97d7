// Native views that report to the app, as the phone's do once laid out.
import { useEffect } from 'react';
import { Dimensions, View, type ViewProps } from 'react-native';

type InsetsChanged = {
  nativeEvent: {
    insets: { top: number; right: number; bottom: number; left: number };
    frame: { x: number; y: number; width: number; height: number };
  };
};

/**
 * The safe area's native view: it measures the window and reports its insets, here those of a
 * phone with a status bar on top and a gesture bar below.
 */
export function NativeSafeAreaProvider({
  onInsetsChange,
  ...props
}: ViewProps & { onInsetsChange?: (event: InsetsChanged) => void }) {
  useEffect(() => {
    const { width, height } = Dimensions.get('window');
    onInsetsChange?.({
      nativeEvent: {
        insets: { top: 24, right: 0, bottom: 16, left: 0 },
        frame: { x: 0, y: 0, width, height },
      },
    });
  }, [onInsetsChange]);
  return <View {...props} />;
}
