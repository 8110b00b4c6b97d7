/*
 * Checks the two password recovery models against a fake API that records what was sent: the
 * address and body of each request, the message shown afterwards, and where the customer ends up.
 */
import { ApiFailure } from '../../services/api/ApiFailure';
import { fakeApi, fakeDialogs, fakeNavigation, translate } from '../../services/testing/fakes';
import { ForgotPasswordModel, PasswordResetModel } from './PasswordModels';
import { nth } from '../../services/testing/entries';

/**
 * The same answer serves every request of a test; passing an ApiFailure makes the request fail.
 */
function fakes(answer: unknown) {
  const { api, sent } = fakeApi(() => answer);
  return { api, sent, dialogs: fakeDialogs(), navigation: fakeNavigation(), translate };
}

describe('the forgotten password', () => {
  it('sends an empty record for an untouched form and stays after "Successfully sent."', async () => {
    const deps = fakes({ success: true });
    const model = new ForgotPasswordModel(deps);
    await model.onSubmit();
    // The form starts without values, so an untouched email field is absent from the body, not
    // sent as an empty text.
    expect(deps.sent).toEqual([
      { method: 'post', url: 'customer/password/forgot/email', body: {} },
    ]);
    expect(deps.dialogs.showSuccess).toHaveBeenCalledWith({ message: 'Successfully sent.' });
    expect(deps.navigation.navigateReset).not.toHaveBeenCalled();
  });
});

describe('the password reset', () => {
  // The token is the last segment of the link, or '---' when there is no link. In the third row
  // a%3Fb is decoded to a?b for the body and encoded again for the path.
  it.each([
    ['http://127.0.0.1:8081/password/reset/abc', 'customer/password/reset/abc', 'abc'],
    [undefined, 'customer/password/reset/---', '---'],
    ['http://x/password/reset/a%3Fb', 'customer/password/reset/a%3Fb', 'a?b'],
  ])('for %p posts to %s with the token in the body', async (url, path, token) => {
    const deps = fakes({ success: true });
    const model = new PasswordResetModel(deps, url);
    await model.onChangeText('login', 'ana@example.com');
    await model.onSubmit();
    expect(deps.sent).toEqual([
      { method: 'post', url: path, body: { login: 'ana@example.com', token } },
    ]);
    const options = nth(deps.dialogs.showSuccess.mock.calls, 0)[0]!;
    expect(options).toMatchObject({
      message: 'You have successfully changed your password.',
      hideDelay: 2500,
    });
    // Navigation hangs on the message being hidden, so the test calls onHide itself.
    options.onHide?.();
    expect(deps.navigation.navigateReset).toHaveBeenCalledWith('CustomerLogin');
  });

  it('keeps what was typed when the server refuses', async () => {
    const refusal = new ApiFailure('Request failed', {
      response: { status: 410, data: { error: 'Expired' } },
    });
    const deps = fakes(refusal);
    const model = new PasswordResetModel(deps, 'http://x/password/reset/abc');
    await model.onChangeText('password', 'new-password');
    await model.onSubmit();
    expect(deps.dialogs.showServerError).toHaveBeenCalledWith(refusal);
    // Only the typed field is there: the token joins the request body, not the form values.
    expect(model.getState().values).toEqual({ password: 'new-password' });
    expect(deps.dialogs.hideLoading).toHaveBeenCalled();
  });
});
