/*
 * Checks the dialog store without any view: operations are called and the outcome is read from
 * `getState()`, from callbacks and from the `navigate` mock. Time is faked, so hide delays and the
 * delayed sign-out are stepped through by hand. Failures are either built directly or obtained
 * from a real client over a fake site, which ties the store's handling to the records that client
 * throws.
 */
import { ApiFailure } from '../api/ApiFailure';
import { exception } from '../testing/errorRecord';
import { siteApi } from '../testing/fakes';
import { createDialogs } from './createDialogs';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const navigate = jest.fn();
  return { dialogs: createDialogs({ navigate }), navigate };
}

describe('success and error dialogs', () => {
  it('hides itself after hideDelay and calls onHide once', async () => {
    const { dialogs } = setup();
    const onHide = jest.fn();
    // The promise resolves once the dialog is in the state, not when it hides, so the clock can be
    // advanced afterwards.
    await dialogs.showSuccess({ message: 'Saved', hideDelay: 2500, onHide });
    // 2499 ms is one short of the delay: the dialog must still be open here and closed 1 ms later.
    jest.advanceTimersByTime(2499);
    expect(dialogs.getState().success.visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(dialogs.getState().success.visible).toBe(false);
    // The dialog is already hidden, so this call returns before reaching any callback.
    dialogs.hideSuccess();
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('calls onHide at once when closed early, and not again when the delay runs out', async () => {
    const { dialogs } = setup();
    const onHide = jest.fn();
    await dialogs.showSuccess({ hideDelay: 2500, onHide });
    // Closing early clears the timer and drops the kept callback, so advancing past 2500 ms finds
    // nothing left to run.
    dialogs.hideSuccess();
    expect(onHide).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('starts each show from the defaults and forgets the callback of an earlier show', async () => {
    const { dialogs } = setup();
    const first = jest.fn();
    await dialogs.showError({ title: 'Oops', visibleBtnOk: true, onHide: first });
    await dialogs.showError({ message: 'Again' });
    // The whole dialog is compared, to prove that neither the title "Oops" nor the OK button of
    // the first show survives into the second.
    expect(dialogs.getState().error).toEqual({
      visible: true,
      title: '',
      message: 'Again',
      visibleBtnCancel: true,
      visibleBtnOk: false,
      labelBtnOk: 'OK',
    });
    dialogs.hideError();
    // The replaced callback runs neither when the second show takes over nor when that one closes.
    expect(first).not.toHaveBeenCalled();
  });

  it('lets the options replace the built server message', async () => {
    const { dialogs } = setup();
    await dialogs.showServerError(new ApiFailure('Network request failed'), {
      message: 'Try again',
    });
    expect(dialogs.getState().error.message).toBe('Try again');
  });

  it('ends any number of loading shows with one hide', async () => {
    const { dialogs } = setup();
    await dialogs.showLoading();
    await dialogs.showLoading();
    // `loading` is a flag, not a count, so two shows need no second hide.
    await dialogs.hideLoading();
    expect(dialogs.getState().loading).toBe(false);
  });
});

it('a confirm answer calls its callback without waiting for it, then closes', async () => {
  const { dialogs } = setup();
  let finish: () => void = () => {};
  // This promise stays pending until `finish` is called, so the dialog could not close below if
  // the answer were awaited.
  const onYes = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  await dialogs.showConfirm({ message: 'Delete?', onYes });
  dialogs.answerConfirm('yes');
  expect(onYes).toHaveBeenCalledTimes(1);
  expect(dialogs.getState().confirm.visible).toBe(false);
  // The first answer cleared the callbacks, so a second press cannot run the action twice.
  dialogs.answerConfirm('yes');
  expect(onYes).toHaveBeenCalledTimes(1);
  finish();
});

/** What the real client throws when the site answers `status` with `body`. */
function answeredWith(status: number, body: unknown): Promise<unknown> {
  // The catch turns the rejection into a plain value, so a test can hand the same failure to
  // whichever operation it checks.
  const { api } = siteApi(() => ({ status, body }), { isLoggedIn: true, token: 't' });
  return api.get('customer/message').catch((failure: unknown) => failure);
}

describe('catchFetch', () => {
  // Only the connection failures keep their own message; the 500 is toasted as "Failed", not as
  // "Request failed".
  it.each([
    ['a lost connection', new ApiFailure('Network request failed'), 'Network request failed'],
    [
      'an error answer',
      new ApiFailure('Request failed', { response: { status: 500, data: '' } }),
      'Failed',
    ],
    [
      'no internet',
      exception('INTERNET-NOT-AVAILABLE', 'No internet connection'),
      'No internet connection',
    ],
  ])('toasts %s', (_case, failure, text) => {
    const { dialogs } = setup();
    dialogs.catchFetch(failure);
    expect(dialogs.getState().toast?.text).toBe(text);
  });

  // A text is not a record, so it is ignored; a record whose data has code 0 and a message is left
  // to the form.
  it.each([
    ['a text', 'oops'],
    ['a form error', exception('x', 'y', { code: 0, message: 'Fix the form' })],
  ])('shows nothing for %s', (_case, failure) => {
    const { dialogs } = setup();
    dialogs.catchFetch(failure);
    expect(dialogs.getState().toast).toBeNull();
  });

  it.each([401, 410])(
    'signs the customer out 100 ms after the client reports a %s for a refused token',
    async (status) => {
      // `error` must be present for the site's message to replace "Failed", and
      // `errorAuthCustomer` is what schedules the sign-out.
      const failure = await answeredWith(status, {
        error: 'Unauthorized',
        message: 'Signed out',
        errorAuthCustomer: true,
      });
      const { dialogs, navigate } = setup();
      dialogs.catchFetch(failure);
      expect(dialogs.getState().toast?.text).toBe('Signed out');
      // The toast shows at once, but navigation waits: nothing at 99 ms, then `CustomerLogout` at
      // 100 ms.
      jest.advanceTimersByTime(99);
      expect(navigate).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(navigate).toHaveBeenCalledWith('CustomerLogout');
    },
  );

  it('shows nothing for a refusal that has signed the customer out already', async () => {
    const refused = jest.fn();
    // With `onRefusedToken` given, the client reports the refusal itself, so the dialogs must not
    // announce it or navigate a second time.
    const { api } = siteApi(
      () => ({ status: 401, body: { error: 'Unauthorized', errorAuthCustomer: true } }),
      { isLoggedIn: true, token: 't' },
      { onRefusedToken: refused },
    );
    const failure = await api.get('customer/favourite').catch((caught: unknown) => caught);
    expect(refused).toHaveBeenCalledTimes(1);
    const { dialogs, navigate } = setup();
    dialogs.catchFetch(failure);
    // Both routes are tried, the background toast and the error dialog; `withLoading` swallows the
    // rejection, so this await does not throw.
    await dialogs.withLoading(() => Promise.reject(failure));
    jest.advanceTimersByTime(1000);
    expect(dialogs.getState().toast).toBeNull();
    expect(dialogs.getState().error.visible).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Signing out takes both a 401 or 410 and `errorAuthCustomer`; each case here meets just one of
  // the two.
  it.each([
    ['a 401 that is not about the customer', 401, { error: 'Bad API key', message: 'Bad key' }],
    ['a 403 about the customer', 403, { error: 'No', message: 'No', errorAuthCustomer: true }],
  ])('keeps the customer signed in on %s', async (_case, status, body) => {
    const failure = await answeredWith(status, body);
    const { dialogs, navigate } = setup();
    dialogs.catchFetch(failure);
    // Well past the 100 ms delay, so a scheduled sign-out would have happened by now.
    jest.advanceTimersByTime(1000);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('withLoading', () => {
  it('shows the overlay for the work, and gives back what it gave', async () => {
    const { dialogs } = setup();
    const seen: boolean[] = [];
    const answer = await dialogs.withLoading(async () => {
      // Read from inside the work, since the overlay is already gone once `withLoading` resolves.
      seen.push(dialogs.getState().loading);
      return 42;
    });
    expect([seen, answer, dialogs.getState().loading]).toEqual([[true], 42, false]);
    expect(dialogs.getState().error.visible).toBe(false);
  });

  it('shows the failure the real client threw, and hides the overlay', async () => {
    const failure = await answeredWith(422, { errors: { email: ['The email is taken.'] } });
    const { dialogs } = setup();
    const answer = await dialogs.withLoading(async () => {
      throw failure;
    });
    // A failure does not reject: the caller gets undefined and the store has already shown the
    // message.
    expect(answer).toBeUndefined();
    expect(dialogs.getState()).toMatchObject({
      loading: false,
      error: { visible: true, message: 'The email is taken.' },
    });
  });
});
