/*
 * Drives the dialog host with a real dialog store and checks what is on screen and what a press
 * does. A test calls a store operation, the host redraws from the store's state, and a press goes
 * back through the store, which hides the dialog and runs its callback. Only navigation is a mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createDialogs } from './createDialogs';
import { DialogHost } from './DialogHost';

function mount() {
  const dialogs = createDialogs({ navigate: jest.fn() });
  render(<DialogHost dialogs={dialogs} />);
  return dialogs;
}

describe('the dialog host', () => {
  it('titles an error dialog "Error" and closes it by its close icon', async () => {
    const dialogs = mount();
    const onHide = jest.fn();
    // The store changes outside React, so `act` lets the subscribed host redraw before the screen
    // is read.
    await act(() => dialogs.showError({ message: 'Please select a country', onHide }));
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Please select a country')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Please select a country')).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('shows the OK button only when asked, whatever its label', async () => {
    const dialogs = mount();
    await act(() => dialogs.showSuccess({ message: 'Saved', labelBtnOk: 'Great' }));
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.queryByText('Great')).toBeNull();
    // A new show starts from the defaults again, so the message and label must be repeated; only
    // `visibleBtnOk` differs from the first show.
    await act(() =>
      dialogs.showSuccess({ message: 'Saved', labelBtnOk: 'Great', visibleBtnOk: true }),
    );
    fireEvent.press(screen.getByText('Great'));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('keeps a dialog opened under the loading overlay until the overlay hides', async () => {
    const dialogs = mount();
    await act(() => dialogs.showLoading());
    // The error is already visible in the state here, but its layer stays hidden while `loading`
    // is true.
    await act(() => dialogs.showError({ message: 'Oops' }));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByText('Oops')).toBeNull();
    await act(() => dialogs.hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Oops')).toBeOnTheScreen();
  });

  it('answers a confirm dialog with its buttons', async () => {
    const dialogs = mount();
    const onNo = jest.fn();
    await act(() => dialogs.showConfirm({ message: 'Delete the ad?', onNo }));
    expect(screen.getByText('Confirm')).toBeOnTheScreen();
    // No labels were given, so the button carries the default "NO".
    fireEvent.press(screen.getByText('NO'));
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete the ad?')).toBeNull();
  });
});
