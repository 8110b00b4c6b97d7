import { fakeDialogs, fakeNavigation, siteApi, translate } from '../../services/testing/fakes';
import { ActivationModel } from './ActivationModel';

async function activate(success: unknown) {
  const { api } = siteApi(() => ({ status: 200, body: { success } }));
  const dialogs = fakeDialogs();
  const navigation = fakeNavigation();
  await new ActivationModel(
    { api, dialogs, navigation, translate },
    'http://site/verify/user/email/abc',
  ).request();
  return { dialogs, navigation };
}

describe("the activation answer's success", () => {
  it.each<[unknown]>([[true], [1], ['1'], ['true']])(
    '%j is a yes: the notice, then sign-in',
    async (success) => {
      const { dialogs, navigation } = await activate(success);
      expect(dialogs.showSuccess).toHaveBeenCalledTimes(1);
      // Closed by its button, before the notice would hide itself.
      dialogs.hideSuccess();
      expect(navigation.navigateReset).toHaveBeenCalledWith('CustomerLogin');
    },
  );

  it.each<[unknown]>([[false], [0], ['0'], ['false'], [''], ['yes'], [2], [null], [undefined]])(
    '%j is a no: the screen keeps waiting',
    async (success) => {
      const { dialogs, navigation } = await activate(success);
      expect(dialogs.showSuccess).not.toHaveBeenCalled();
      expect(navigation.navigateReset).not.toHaveBeenCalled();
      expect(dialogs.getState().loading).toBe(false);
    },
  );
});
