import { render } from '@testing-library/react-native';
import { type ReactElement, StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppServices, ServicesProvider } from '../context';
import { fakeServices } from './fakes';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a screen as the app's root would, with the given (or fresh fake) services. With
 * `strict`, the whole tree is under StrictMode, which sets every effect up, down and up again.
 */
export function renderScreen(
  screen: ReactElement,
  services: AppServices = fakeServices(),
  { strict = false }: { strict?: boolean } = {},
) {
  const tree = (
    <SafeAreaProvider initialMetrics={metrics}>
      <ServicesProvider services={services}>{screen}</ServicesProvider>
    </SafeAreaProvider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}
