/*
 * Checks registration and account activation against fakes. In registration the canned answer
 * decides the path: a user with a token signs in, anything less leads to the sign-in screen, and a
 * refusal keeps the form. For activation the tests pin how the code is cut from a link, which
 * request follows and which links are turned down before one. Navigation hangs on the success
 * notice's onHide, so the tests run that callback by hand.
 */
import { ApiFailure } from '../../services/api/ApiFailure';
import {
  fakeApi,
  fakeDialogs,
  fakeNavigation,
  fakeSession,
  siteApi,
  translate,
} from '../../services/testing/fakes';
import { createAfterSignIn } from '../../services/session/afterSignIn';
import { ActivationModel, lastSegment } from '../activation/ActivationModel';
import { RegisterModel } from './RegisterModel';
import { nth } from '../../services/testing/entries';

/**
 * fakeApi answers with the given value and records requests in sent; an ApiFailure given as the
 * answer plays a refusal.
 */
function fakes(answer: unknown) {
  const { api, sent } = fakeApi(() => answer);
  return {
    api,
    sent,
    dialogs: fakeDialogs(),
    navigation: fakeNavigation(),
    translate,
    afterSignIn: createAfterSignIn(),
  };
}

/**
 * Returns the fakes beside the model, so a test inspects the same objects the model works on.
 */
function register(answer: unknown) {
  const deps = fakes(answer);
  const session = fakeSession({ countryCode: 'RO' });
  const model = new RegisterModel({ ...deps, session });
  return { ...deps, model, session };
}

describe('registration', () => {
  it('an untouched form still sends the terms and the country', async () => {
    const { model, sent } = register({ success: true });
    await model.onSubmit();
    // accept_terms comes from the model's initial values, term from onSubmit and 'RO' from the
    // fake session. Comparing the whole array also proves that just one request went out.
    expect(sent).toEqual([
      {
        method: 'post',
        url: 'customer/register',
        body: { accept_terms: 1, term: 1, country_code: 'RO' },
      },
    ]);
  });

  it.each([
    ['no user or token', { success: true }],
    ['a user with an empty token', { user: { name: 'Ana' }, token: '' }],
    ['a token without a user', { token: 'tok' }],
  ])(
    'with %s stores nothing and returns to sign-in when the notice hides',
    async (_case, answer) => {
      const { model, session, dialogs, navigation } = register(answer);
      // The two passwords differ, yet the submit goes through: the model does not compare them.
      await model.onChangeText('password', 'one');
      await model.onChangeText('password_confirmation', 'two');
      await model.onSubmit();
      expect(session.isLoggedIn()).toBe(false);
      const options = nth(dialogs.showSuccess.mock.calls, 0)[0]!;
      expect(options.title).toBeUndefined();
      expect(options.message).toMatch(/^You have successfully registered/);
      options.onHide?.();
      expect(navigation.navigateReset).toHaveBeenCalledWith('CustomerLogin');
    },
  );

  it('signs in at once when the server sends a user and a token', async () => {
    const { model, session, dialogs, navigation } = register({
      user: { name: 'Ana' },
      token: 'tok-9',
    });
    await model.onSubmit();
    expect([session.customer(), session.token()]).toEqual([{ name: 'Ana' }, 'tok-9']);
    const options = nth(dialogs.showSuccess.mock.calls, 0)[0]!;
    // The model passes SUCCESS_HIDE_MS as hideDelay, so this also pins that constant to 2500.
    expect(options).toMatchObject({
      title: 'Thank you',
      message: 'Successfully registered and loggedin.',
      hideDelay: 2500,
    });
    options.onHide?.();
    expect(navigation.navigateReset).toHaveBeenCalledWith('CustomerHome');
  });

  it('registered and signed in from a sign-in a guest was led to: back to what they asked for', async () => {
    const { api, dialogs, navigation, afterSignIn } = fakes({ user: { name: 'Ana' }, token: 't' });
    const route = { routeName: 'CustomerAdForm' } as const;
    // hold gives a ticket for the route. The model receives only the ticket and trades it for the
    // route on sign-in.
    const after = afterSignIn.hold({ route });
    const model = new RegisterModel({
      api,
      dialogs,
      navigation,
      translate,
      afterSignIn,
      after,
      session: fakeSession(),
    });
    // Opening the sign-in screen passes the ticket on without taking it, so the submit below can
    // still use it.
    model.openLogin();
    expect(navigation.navigate).toHaveBeenCalledWith('CustomerLogin', { after });
    await model.onSubmit();
    nth(dialogs.showSuccess.mock.calls, 0)[0]!.onHide?.();
    expect(navigation.returnTo).toHaveBeenCalledWith(route);
    expect(navigation.navigateReset).not.toHaveBeenCalled();
  });

  it('keeps the typed values after a refusal', async () => {
    const refusal = new ApiFailure('Request failed', {
      response: { status: 422, data: { errors: { email: ['Taken'] } } },
    });
    const { model, dialogs } = register(refusal);
    await model.onChangeText('email', 'ana@example.com');
    await model.onSubmit();
    expect(dialogs.showServerError).toHaveBeenCalledWith(refusal);
    // term and country_code are absent because onSubmit adds them to a copy made for the request,
    // not to the form's values.
    expect(model.getState().values).toEqual({ accept_terms: 1, email: 'ana@example.com' });
    expect(dialogs.hideLoading).toHaveBeenCalled();
  });
});

describe('activation', () => {
  // Query and fragment do not count towards the segment, so abc?x=1#top gives 'abc'. The fallback
  // '---' is for a link that is absent, not for one that ends in a slash.
  it.each([
    ['http://127.0.0.1:8081/verify/user/email/abc', 'abc'],
    ['korvelo://app/verify/user/email/abc?x=1#top', 'abc'],
    ['http://site/verify/user/email/', ''],
    ['', '---'],
    [undefined, '---'],
  ])('takes the code of %p as %p', (url, code) => {
    expect(lastSegment(url, '---')).toBe(code);
  });

  // The escaped slashes must stay escaped: decoded, ..%2F..%2F would become ../../ and the path
  // would lead out of customer/verify/email/.
  it.each([
    ['http://site/verify/user/email/abc', 'customer/verify/email/abc'],
    [
      'http://site/verify/user/email/..%2F..%2Fcustomer%2Fprofile',
      'customer/verify/email/..%2F..%2Fcustomer%2Fprofile',
    ],
    [undefined, 'customer/verify/email/---'],
  ])('asks the server for %p once, in one path segment', async (url, path) => {
    const { api, sent, dialogs } = fakes({ success: false });
    await new ActivationModel(
      { api, dialogs, navigation: fakeNavigation(), translate },
      url,
    ).request();
    expect(sent).toEqual([{ method: 'post', url: path, body: undefined }]);
    expect(dialogs.showSuccess).not.toHaveBeenCalled();
  });

  it('on success sends the customer to sign-in when the notice hides', async () => {
    const { api, dialogs, navigation } = fakes({ success: true });
    await new ActivationModel(
      { api, dialogs, navigation, translate },
      'http://s/verify/user/email/abc',
    ).request();
    const options = nth(dialogs.showSuccess.mock.calls, 0)[0]!;
    expect(options).toMatchObject({ hideDelay: 2500 });
    options.onHide?.();
    expect(navigation.navigateReset).toHaveBeenCalledWith('CustomerLogin');
  });

  // %2E%2E is '..' in encoded form, and URL resolution treats dot segments as steps in the path,
  // not as names, so such a code could not stay the last segment of the request.
  it.each([
    ['two encoded dots', 'http://site/verify/user/email/%2E%2E'],
    ['one dot', 'http://site/verify/user/email/.'],
  ])(
    'refuses a link whose code is %s before any request, with the error dialog',
    async (_case, url) => {
      const { api, wire } = siteApi();
      const dialogs = fakeDialogs();
      await new ActivationModel(
        { api, dialogs, navigation: fakeNavigation(), translate },
        url,
      ).request();
      expect(wire).toEqual([]);
      expect(dialogs.showServerError).toHaveBeenCalledTimes(1);
      // Turning the link down early must still end the loading state.
      expect(dialogs.getState().loading).toBe(false);
    },
  );
});
