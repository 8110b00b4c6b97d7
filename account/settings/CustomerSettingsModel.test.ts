/*
 * Checks the model behind the settings screen: its blank start, the password request, a refusal
 * and the way back to the dashboard. setup builds the model on fakes with one customer in the
 * session and a canned answer, and returns the fakes so that a test can read the requests and
 * dialogs that followed.
 */
import { ApiFailure } from '../../services/api/ApiFailure';
import {
  fakeApi,
  fakeDialogs,
  fakeNavigation,
  fakeSession,
  translate,
} from '../../services/testing/fakes';
import { CustomerSettingsModel } from './CustomerSettingsModel';

const customer = { id: 7, name: 'Andrei', email: 'andrei@example.com' };

/**
 * The server accepts unless a test passes its own answer; an ApiFailure passed here plays a
 * refusal.
 */
function setup(answer: unknown = { success: true }) {
  const { api, sent } = fakeApi(() => answer);
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  const model = new CustomerSettingsModel({
    api,
    session: fakeSession({ user: customer }),
    dialogs,
    navigation,
    translate,
  });
  return { model, sent, dialogs, navigation };
}

describe('the customer settings screen', () => {
  it('starts closed and empty, asking for nothing', () => {
    const { model, sent } = setup();
    expect(model.getState()).toEqual({
      passwordOld: '',
      passwordNew: '',
      password: '',
      open: false,
    });
    expect(sent).toEqual([]);
  });

  it('saves the new and the confirmed password as the profile password change does', async () => {
    const { model, sent, dialogs } = setup();
    await model.onChangeText('passwordOld', 'old-secret');
    await model.onChangeText('passwordNew', 'new-secret');
    // Differs from the new password so that the body shows which field went where: passwordNew
    // travels as password, and password as password_confirmation.
    await model.onChangeText('password', 'new-secret-2');
    await model.onSubmit();
    expect(sent).toEqual([
      {
        method: 'put',
        url: 'customer/changePassword',
        body: { ...customer, password: 'new-secret', password_confirmation: 'new-secret-2' },
      },
    ]);
    expect(dialogs.showSuccess).toHaveBeenCalledWith({ message: 'Successfully saved.' });
  });

  it('shows a refusal and keeps what was typed', async () => {
    const refused = new ApiFailure('Request failed with status 422', {
      response: { status: 422, data: { errors: { password: ['Too short.'] } } },
    });
    const { model, dialogs } = setup(refused);
    await model.onChangeText('passwordNew', 'short');
    await model.onSubmit();
    expect(dialogs.showServerError).toHaveBeenCalledWith(refused);
    // The typed password must survive a refusal, so the customer can correct it and send again.
    expect(model.getState().passwordNew).toBe('short');
    expect(dialogs.hideLoading).toHaveBeenCalled();
  });

  it('pushes the dashboard from its back arrow', () => {
    const { model, navigation } = setup();
    model.openDashboard();
    expect(navigation.navigate).toHaveBeenCalledWith('CustomerHome');
  });
});
