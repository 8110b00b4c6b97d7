import { StatusBar } from 'expo-status-bar';

export type StatusBarType = 'light' | 'dark';

/**
 * "light": dark icons over a white ground; "dark": light icons over the primary colour. Screens
 * draw edge to edge, so the ground is the top of the screen's own header or ground.
 */
export function StatusBarLook({ type }: { type: StatusBarType }) {
  return <StatusBar style={type === 'light' ? 'dark' : 'light'} />;
}
