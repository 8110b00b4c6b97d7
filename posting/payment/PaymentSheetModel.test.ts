/*
 * Drives the payment sheet's model with no screen, so the tests themselves call onOpened and
 * onClosed where the mounted sheet would. A confirmed close takes two steps: the yes hides the
 * sheet, and the next onClosed navigates and shows the toast. Each test builds its own model and
 * fakes, so a pending close cannot carry over into another.
 */
import { fakeDialogs, fakeNavigation, translate } from '../../services/testing/fakes';
import { PaymentSheetModel } from './PaymentSheetModel';

const PAGE = 'http://site.test/pay/41?payment=c0de';

function sheet() {
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const model = new PaymentSheetModel({ dialogs, navigation, translate });
  return { model, dialogs, navigation };
}

/**
 * Both calls are needed: open ends with visible true but isOpened still false, and onOpened sets
 * the latter.
 */
async function opened() {
  const made = sheet();
  await made.model.open(PAGE);
  await made.model.onOpened();
  return made;
}

describe('opening', () => {
  it('shows the overlay, sets the page, hides the overlay, and only then brings the sheet in', async () => {
    const { model, dialogs } = sheet();
    const seen: string[] = [];
    // The dialogs and the model write to one list, which is what makes the order between the two
    // stores comparable.
    dialogs.subscribe(() => seen.push(`loading ${dialogs.getState().loading}`));
    model.subscribe(() => {
      const { url, visible } = model.getState();
      seen.push(`url ${url} visible ${visible}`);
    });

    await model.open(PAGE);

    expect(seen).toEqual([
      'loading true',
      `url ${PAGE} visible false`,
      'loading false',
      `url ${PAGE} visible true`,
    ]);
    expect(dialogs.getState().loading).toBe(false);
  });

  it('has no content until the sheet tells it has opened', async () => {
    const { model } = sheet();
    expect(model.getState()).toEqual({ isOpened: false, url: '', visible: false });

    await model.open(PAGE);
    expect(model.getState().isOpened).toBe(false);

    await model.onOpened();
    expect(model.getState()).toEqual({ isOpened: true, url: PAGE, visible: true });
  });
});

describe('closing', () => {
  it('asks first, and a no keeps the sheet on the same page', async () => {
    const { model, dialogs, navigation } = await opened();

    // Resolves once the question is up, not once it is answered, so the answer can follow on the
    // next lines.
    await model.close();
    expect(dialogs.getState().confirm).toMatchObject({
      visible: true,
      message: 'Are you sure you want to close?',
    });
    dialogs.answerConfirm('no');

    expect(model.getState()).toEqual({ isOpened: true, url: PAGE, visible: true });
    expect(navigation.navigateCurrent).not.toHaveBeenCalled();
  });

  it("a yes sends the sheet away and moves to the customer's ads once it is gone, where the new ad waits", async () => {
    const { model, dialogs, navigation } = await opened();

    await model.close();
    dialogs.answerConfirm('yes');
    // No await is needed after the yes: leave marks the close and hides the sheet before it first
    // waits. The content stays, isOpened true, until onClosed.
    expect(model.getState()).toMatchObject({ visible: false, isOpened: true });
    expect(navigation.navigateCurrent).not.toHaveBeenCalled();

    await model.onClosed();
    expect(model.getState().isOpened).toBe(false);
    // The form replaced (so the address follows), on the tab of ads waiting for approval.
    expect(navigation.navigateCurrent.mock.calls).toEqual([
      ['CustomerAdList', { tab: 'pending-approval' }],
    ]);
    expect(dialogs.getState().toast).toMatchObject({
      text: 'Your ad is waiting for approval.',
      kind: 'info',
    });
    dialogs.dismissToast();
  });

  it('moves on only after a confirmed close, and once for it', async () => {
    const { model, dialogs, navigation } = await opened();
    // The sheet's content taken down and put back, as React may do, is no close of the customer's.
    await model.onClosed();
    await model.onOpened();
    expect(navigation.navigateCurrent).not.toHaveBeenCalled();

    await model.close();
    dialogs.answerConfirm('yes');
    await model.onClosed();
    // The first onClosed cleared the leaving mark before navigating, so this one sets isOpened to
    // false again and returns, leaving the count at one.
    await model.onClosed();
    expect(navigation.navigateCurrent).toHaveBeenCalledTimes(1);
  });
});
