import { ApiFailure } from '../api/ApiFailure';
import { createDialogs, exception } from './createDialogs';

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
    await dialogs.showSuccess({ message: 'Saved', hideDelay: 2500, onHide });
    jest.advanceTimersByTime(2499);
    expect(dialogs.getState().success.visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(dialogs.getState().success.visible).toBe(false);
    dialogs.hideSuccess();
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('calls onHide at once when closed early, and not again when the delay runs out', async () => {
    const { dialogs } = setup();
    const onHide = jest.fn();
    await dialogs.showSuccess({ hideDelay: 2500, onHide });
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
    expect(dialogs.getState().error).toEqual({
      visible: true,
      title: '',
      message: 'Again',
      visibleBtnCancel: true,
      visibleBtnOk: false,
      labelBtnOk: 'OK',
    });
    dialogs.hideError();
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
    await dialogs.hideLoading();
    expect(dialogs.getState().loading).toBe(false);
  });
});

it('a confirm answer calls its callback without waiting for it, then closes', async () => {
  const { dialogs } = setup();
  let finish: () => void = () => {};
  const onYes = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  await dialogs.showConfirm({ message: 'Delete?', onYes });
  dialogs.answerConfirm('yes');
  expect(onYes).toHaveBeenCalledTimes(1);
  expect(dialogs.getState().confirm.visible).toBe(false);
  dialogs.answerConfirm('yes');
  expect(onYes).toHaveBeenCalledTimes(1);
  finish();
});

describe('catchFetch', () => {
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
    [
      'an expired session',
      exception(401, 'x', { error: 'Unauthorized', message: 'Session expired' }),
      'Session expired',
    ],
  ])('toasts %s', (_case, failure, text) => {
    const { dialogs } = setup();
    dialogs.catchFetch(failure);
    expect(dialogs.getState().toast?.text).toBe(text);
  });

  it.each([
    ['a text', 'oops'],
    ['a form error', exception('x', 'y', { code: 0, message: 'Fix the form' })],
  ])('shows nothing for %s', (_case, failure) => {
    const { dialogs } = setup();
    dialogs.catchFetch(failure);
    expect(dialogs.getState().toast).toBeNull();
  });

  it('signs the customer out 100 ms after a toast for a revoked customer', () => {
    const { dialogs, navigate } = setup();
    dialogs.catchFetch(
      exception(401, 'x', {
        error: 'Unauthorized',
        message: 'Signed out',
        errorAuthCustomer: true,
      }),
    );
    expect(dialogs.getState().toast?.text).toBe('Signed out');
    jest.advanceTimersByTime(99);
    expect(navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledWith('CustomerLogout');
  });
});
