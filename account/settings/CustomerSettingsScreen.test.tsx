import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigation } from '../../app/navigation/navigationService';
import { memoryStore } from '../../app/store/memoryStorage';
import { CustomerSettingsScreen } from './CustomerSettingsScreen';

// The screen reads the app's store; a fresh one in memory stands in for it.
jest.mock('../../app/store', () =>
  jest.requireActual('../../app/store/memoryStorage').memoryStore(),
);
jest.mock('../../services/api', () => ({ api: { put: jest.fn(async () => ({ success: true })) } }));

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function show() {
  const { store } = memoryStore();
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <CustomerSettingsScreen />
      </SafeAreaProvider>
    </Provider>,
  );
}

describe('the customer settings screen', () => {
  it('starts with its one section closed, and opens it to three hidden password inputs', () => {
    show();
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    fireEvent.press(screen.getByText('Change Password'));
    for (const label of ['Current Password', 'New Password', 'Confirm Password']) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
    expect(screen.getByText('SAVE')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Password'));
    expect(screen.queryByLabelText('Current Password')).toBeNull();
  });

  it('pushes the dashboard from its back arrow, and marks no tab', () => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
    show();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigate).toHaveBeenCalledWith('CustomerHome');
    const marked = screen
      .getAllByRole('button')
      .filter((tab) => tab.props['aria-selected'] === true);
    expect(marked).toEqual([]);
  });
});
