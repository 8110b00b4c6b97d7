/*
 * Checks how the activation model treats the site's answer to a code: which values of `success`
 * count as a yes, and what state is left when the check fails. Fakes stand for the site, the
 * dialogs and the navigation, and `wire` records the requests sent, so its length tells whether a
 * code was sent again.
 */
import type { LoadFailure } from '../../services/model/loadFailure';
import {
  fakeDialogs,
  fakeNavigation,
  siteApi,
  translate,
  type WireAnswer,
} from '../../services/testing/fakes';
import { ActivationModel } from './ActivationModel';

/**
 * Awaits the whole request, so a case can assert at once that something did not happen.
 */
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

  // The edges of the yes list: `yes` and 2 would pass a looser truth test, but are not among the
  // accepted values.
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

describe('a code that could not be checked', () => {
  // A row holds the fault's name, the answer that causes it, the failure the state must then show,
  // and whether `recover` sends the code again.
  const FAULTS: [string, () => WireAnswer, LoadFailure, boolean][] = [
    [
      'no connection',
      () => {
        throw new Error('Network Error');
      },
      { reached: false },
      true,
    ],
    [
      'a 500',
      () => ({ status: 500, body: '<html>Oops</html>', raw: true }),
      { reached: true, message: '' },
      false,
    ],
    [
      "a refusal with the site's message",
      () => ({ status: 422, body: { message: 'The link has expired.' } }),
      { reached: true, message: 'The link has expired.' },
      false,
    ],
  ];

  it.each(FAULTS)(
    '%s: the error, the failure in place of the wait, and Try again sends it again',
    async (_fault, fault, failure, resent) => {
      // Read by the answer function at each request, so raising it later repairs the site for the
      // same model.
      let up = false;
      const { api, wire } = siteApi(() =>
        up ? { status: 200, body: { success: true } } : fault(),
      );
      const dialogs = fakeDialogs();
      const navigation = fakeNavigation();
      const model = new ActivationModel(
        { api, dialogs, navigation, translate },
        'http://site/verify/user/email/abc',
      );
      await model.request();
      expect(dialogs.showServerError).toHaveBeenCalledTimes(1);
      expect(model.getState().failure).toEqual(failure);
      expect(dialogs.getState().loading).toBe(false);
      up = true;
      // Back by itself, only a code that never reached the site goes again.
      await model.recover();
      expect(wire).toHaveLength(resent ? 2 : 1);
      // Without a connection `recover` has already sent the second request, and this call returns
      // early as no failure is left. After a refusal `recover` sent nothing, and the second
      // request is made here. Both ways end at two.
      await model.retry();
      expect(model.getState().failure).toBeNull();
      expect(dialogs.showSuccess).toHaveBeenCalledTimes(1);
      expect(wire).toHaveLength(2);
      dialogs.hideSuccess();
    },
  );
});
