/*
 * Renders the real SettingScreen with its services replaced, and checks that React's double set-up
 * in StrictMode does not double the requests. The fetch counts come from the mocked sync, and the
 * loading flag from a real dialogs object, so the test also sees that the load ran to its end.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dialogs, store, sync } from '../services';
import { SettingScreen } from './SettingScreen';

// The screen takes the app's own services; here they are a store in memory and a sync that
// only counts.
jest.mock('../services', () => {
  // Jest lifts this mock above the imports, so the factory has to load what it needs by itself.
  const { memoryStore } = jest.requireActual('../store/memoryStore');
  const { createDialogs } = jest.requireActual('../../services/dialogs/createDialogs');
  const { store, persistor } = memoryStore();
  return {
    store,
    persistor,
    dialogs: createDialogs({ navigate: () => {} }),
    sync: {
      fetchCountry: jest.fn(async () => {}),
      fetchLanguage: jest.fn(async () => {}),
      fetchTranslation: jest.fn(async () => {}),
    },
  };
});

/**
 * Given up front because no native side measures the screen in a test, and the provider holds its
 * children back until it has insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

it('refreshes the lists once, though StrictMode sets the screen up twice', async () => {
  render(
    <StrictMode>
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <SettingScreen />
        </Provider>
      </SafeAreaProvider>
    </StrictMode>,
  );
  // An empty async act lets the promises started by the render settle before anything is checked.
  await act(async () => {});
  expect(sync.fetchCountry).toHaveBeenCalledTimes(1);
  expect(sync.fetchLanguage).toHaveBeenCalledTimes(1);
  expect(dialogs.getState().loading).toBe(false);
});
