/*
 * Renders the payment sheet over a real model and fake services, then checks what stands on the
 * screen as the model's state changes. Presses reach the model through the component, answers come
 * through the fake dialogs, and the resulting navigation is read from the same fakes. Each opening
 * runs inside act because the content appears only after the mounted sheet has reported back to
 * the model.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '../../services/testing/fakes';
import { renderScreen } from '../../services/testing/renderScreen';
import { PaymentSheet } from './PaymentSheet';
import { PaymentSheetModel } from './PaymentSheetModel';

// The fake services' site.
const SITE = 'http://site.test/';

const PAGE = 'http://site.test/pay/41?payment=c0de';

function mount() {
  const services = fakeServices();
  const model = new PaymentSheetModel(services);
  renderScreen(<PaymentSheet model={model} />, services);
  return { model, ...services };
}

it('holds the page from when the sheet opens until a confirmed close has taken it away', async () => {
  const { model, dialogs, navigation } = mount();
  expect(screen.queryByTestId('payment-sheet')).toBeNull();

  await act(() => model.open(PAGE));
  expect(screen.getByTestId('payment-page').props.source).toEqual({ uri: PAGE });

  fireEvent.press(screen.getByLabelText('Close'));
  expect(dialogs.showConfirm).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'Are you sure you want to close?' }),
  );
  act(() => dialogs.answerConfirm('no'));
  expect(screen.getByTestId('payment-page')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Close'));
  // Awaited, unlike the no: the yes hides the sheet, its content unmounts and calls onClosed, and
  // only after that state change does the model navigate.
  await act(async () => dialogs.answerConfirm('yes'));
  expect(screen.queryByTestId('payment-page')).toBeNull();
  expect(model.getState().isOpened).toBe(false);
  expect(navigation.navigateCurrent).toHaveBeenCalledWith('CustomerAdList', {
    tab: 'pending-approval',
  });
  // The confirmed close ends in a toast, taken down here so that it does not outlast the test.
  act(() => dialogs.dismissToast());
});

it('has no web view in a sheet that has not told it has opened', async () => {
  const { model } = mount();
  // Replaced before opening, so the mounted sheet's report changes nothing: visible turns true
  // while isOpened stays false, and both the page and the close button depend on isOpened.
  jest.spyOn(model, 'onOpened').mockResolvedValue();

  await act(() => model.open(PAGE));

  expect(screen.getByTestId('payment-sheet')).toBeTruthy();
  expect(screen.queryByTestId('payment-page')).toBeNull();
  expect(screen.queryByLabelText('Close')).toBeNull();
});

// The same rule that let the page open here: the site's pages stay in the sheet, and the page
// goes on to no stranger's page, which would be shown as the site's.
it("lets the page go on to the site's pages and to no other", async () => {
  const { model } = mount();
  await act(() => model.open(`${SITE}pay/41?payment=c0de`));
  const startLoad: unknown = screen.getByTestId('payment-page').props.startLoad;
  if (typeof startLoad !== 'function') throw new Error('the mocked web view takes no reports');

  expect(startLoad({ url: `${SITE}pay/41/done` })).toBe(true);
  expect(startLoad({ url: 'https://elsewhere.test/pay/41', navigationType: 'click' })).toBe(false);
});
