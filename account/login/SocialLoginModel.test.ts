/*
 * Checks signing in through Facebook, Google and Apple: how a provider's profile becomes the body
 * sent to the site, and what happens when the provider or the site says no. `setup` builds the
 * model on fake providers whose answers a test can override; the test then runs a log-in and looks
 * at the requests, the session, the dialogs and the alerts. Trouble on the provider's side ends
 * silently for Facebook and Google but with an alert for Apple, while a refusal by the site goes
 * to the error dialog.
 */
import { AppleSignInError, type AppleCredential } from '../../platform/apple-sign-in/types';
import type { FacebookProfile } from '../../platform/facebook-login/types';
import type { GoogleUser } from '../../platform/google-sign-in/types';
import { ApiFailure } from '../../services/api/ApiFailure';
import {
  fakeApi,
  fakeDialogs,
  fakeNavigation,
  fakeSession,
  translate,
} from '../../services/testing/fakes';
import { createAfterSignIn } from '../../services/session/afterSignIn';
import { appleBody, facebookBody, googleBody, SocialLoginModel } from './SocialLoginModel';
import { nth } from '../../services/testing/entries';

/**
 * Overrides for `setup`. What is left out falls back to a provider that completes its log-in but
 * gives no identity, so a test that expects a request has to supply a profile or a user.
 */
type Setup = {
  answer?: unknown;
  facebook?: { logIn?: () => Promise<{ isCancelled: boolean }>; profile?: FacebookProfile };
  google?: { signIn?: () => Promise<{ user?: GoogleUser; idToken?: string | null }> };
  apple?: { signIn?: () => Promise<AppleCredential>; supported?: boolean };
};

function setup(options: Setup = {}) {
  const { api, sent } = fakeApi(() => options.answer);
  const session = fakeSession();
  const dialogs = fakeDialogs();
  const facebook = {
    logInWithPermissions: jest.fn(
      options.facebook?.logIn ?? (async () => ({ isCancelled: false })),
    ),
    logOut: jest.fn(),
    // Expected twice later: as the token of the graph request and as `access_token` in the posted
    // body.
    getCurrentAccessToken: async () => 'fb-access',
    graphRequest: jest.fn(async () => options.facebook?.profile ?? {}),
  };
  const google = {
    configure: jest.fn(),
    hasPlayServices: async () => {},
    signIn: options.google?.signIn ?? (async () => ({})),
  };
  const apple = {
    isSupported: async () => options.apple?.supported ?? false,
    signOut: jest.fn(async () => {}),
    signIn: options.apple?.signIn ?? (async () => ({})),
  };
  // Collects the titles of the alerts; their other arguments are dropped.
  const alerts: string[] = [];
  const navigation = fakeNavigation();
  const model = new SocialLoginModel({
    api,
    session,
    dialogs,
    navigation,
    translate,
    afterSignIn: createAfterSignIn(),
    facebook,
    google,
    apple,
    alert: (title) => alerts.push(title),
  });
  return { model, session, sent, dialogs, facebook, google, apple, alerts, navigation };
}

describe('the identity each provider gives', () => {
  // With no `first_name` in the profile the full name takes its place, so `Ana Pop` goes out as
  // `first_name` and there is no `last_name`.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'a full profile',
      { id: '1', email: 'a@x.ro', first_name: 'Ana', last_name: 'Pop', name: 'Ana Pop' },
      { provider_id: '1', email: 'a@x.ro', first_name: 'Ana', last_name: 'Pop' },
    ],
    [
      'a profile with only a name',
      { id: '1', email: 'a@x.ro', name: 'Ana Pop' },
      { provider_id: '1', email: 'a@x.ro', first_name: 'Ana Pop' },
    ],
  ])('Facebook, %s', (_case, profile, expected) => {
    expect(facebookBody(profile, 'fb-access')).toEqual({ ...expected, access_token: 'fb-access' });
  });

  // A null family name is left out rather than sent as null. When the given name is missing the
  // full name becomes `first_name`, and the family name is dropped, as `Pop` is already part of
  // `Ana Pop`.
  it.each<[string, GoogleUser, Record<string, string>]>([
    [
      'given and family names',
      { id: 'g1', email: 'a@x.ro', name: 'Ana Pop', givenName: 'Ana', familyName: 'Pop' },
      { provider_id: 'g1', email: 'a@x.ro', first_name: 'Ana', last_name: 'Pop' },
    ],
    [
      'a given name only',
      { id: 'g1', email: 'a@x.ro', givenName: 'Ana', familyName: null },
      { provider_id: 'g1', email: 'a@x.ro', first_name: 'Ana' },
    ],
    [
      'a family name without a given one',
      { id: 'g1', email: 'a@x.ro', name: 'Ana Pop', familyName: 'Pop' },
      { provider_id: 'g1', email: 'a@x.ro', first_name: 'Ana Pop' },
    ],
  ])('Google, %s', (_case, user, expected) => {
    expect(googleBody(user, 'g-id-token')).toEqual({ ...expected, id_token: 'g-id-token' });
  });

  // Apple gives two proofs, and both are sent; its `user` becomes `provider_id`.
  it('Apple, with its identity token and authorisation code', () => {
    expect(
      appleBody({
        user: 'apple.1',
        email: 'a@x.ro',
        fullName: { givenName: 'Ana', familyName: 'Pop' },
        identityToken: 'jwt',
        authorizationCode: 'code',
      }),
    ).toEqual({
      provider_id: 'apple.1',
      email: 'a@x.ro',
      first_name: 'Ana',
      last_name: 'Pop',
      identity_token: 'jwt',
      authorization_code: 'code',
    });
  });
});

describe('signing in through a provider', () => {
  const customer = { name: 'Ana' };

  // No log-in is started here: building the model is enough, so Google is configured before the
  // first press.
  it('configures Google once, when the buttons are made', () => {
    const { google } = setup();
    expect(google.configure).toHaveBeenCalledTimes(1);
  });

  it('sends the Facebook identity to its endpoint and signs in', async () => {
    const profile = { id: '1', email: 'a@x.ro', name: 'Ana Pop' };
    const { model, sent, session, facebook, dialogs, navigation } = setup({
      facebook: { profile },
      answer: { user: customer, token: 'tok' },
    });
    await model.loginFacebook();
    expect(facebook.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(facebook.graphRequest).toHaveBeenCalledWith(
      '/me?fields=id,first_name,last_name,name,email',
      'fb-access',
    );
    // The expected body is built by `facebookBody`, whose output the cases above pin, so this
    // checks the endpoint and that the fetched profile and token are the ones used.
    expect(sent).toEqual([
      {
        method: 'post',
        url: 'customer/login/sm/facebook',
        body: facebookBody(profile, 'fb-access'),
      },
    ]);
    expect([session.customer(), session.token()]).toEqual([customer, 'tok']);
    // Ends the welcome by hand; with no ticket in the set-up the way leads to the dashboard.
    nth(dialogs.showSuccess.mock.calls, 0)[0]?.onHide?.();
    expect(navigation.navigateReset).toHaveBeenCalledWith('CustomerHome');
  });

  // A cancel is a resolved answer with `isCancelled`, not an error, so it needs a case apart from
  // the failure. The last two pass the log-in and stop at the profile, which must have both an
  // e-mail and a name before anything is sent.
  it.each([
    ['a failed log-in', { logIn: async () => Promise.reject(new Error('no sdk')) }],
    ['a cancelled log-in', { logIn: async () => ({ isCancelled: true }) }],
    ['a profile without e-mail', { profile: { id: '1', name: 'Ana' } }],
    ['a profile without a name', { profile: { id: '1', email: 'a@x.ro' } }],
  ])('stops silently after %s on Facebook', async (_case, facebookOptions) => {
    const { model, sent, dialogs, alerts } = setup({ facebook: facebookOptions });
    await model.loginFacebook();
    expect(sent).toEqual([]);
    expect(dialogs.showServerError).not.toHaveBeenCalled();
    // No overlay either: the stop comes before the request to the site begins.
    expect(dialogs.showLoading).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it('logs out of Facebook after a failed log-in', async () => {
    const { model, facebook } = setup({
      facebook: { logIn: () => Promise.reject(new Error('x')) },
    });
    await model.loginFacebook();
    expect(facebook.logOut).toHaveBeenCalled();
  });

  // Here a cancel is a rejection, not a flag as with Facebook, and is met with the same silence.
  it.each([
    ['a failure', () => Promise.reject(Object.assign(new Error('cancelled'), { code: '12501' }))],
    ['a user without e-mail', async () => ({ user: { id: 'g1', givenName: 'Ana' } })],
  ])('stops silently after %s on Google', async (_case, signIn) => {
    const { model, sent, dialogs } = setup({ google: { signIn } });
    await model.signInGoogle();
    expect(sent).toEqual([]);
    expect(dialogs.showServerError).not.toHaveBeenCalled();
  });

  it('sends the Google identity and shows the refusal of the server, staying signed out', async () => {
    const refused = new ApiFailure('Request failed with status 501', {
      response: { status: 501, data: { error: 'Not available.' } },
    });
    const user = { id: 'g1', email: 'a@x.ro', givenName: 'Ana' };
    const { model, sent, session, dialogs } = setup({
      google: { signIn: async () => ({ user, idToken: 'g-id' }) },
      answer: refused,
    });
    await model.signInGoogle();
    expect(sent).toEqual([
      { method: 'post', url: 'customer/login/sm/google', body: googleBody(user, 'g-id') },
    ]);
    // The very error of the failed request is passed on, so the dialog has the site's answer to
    // draw on.
    expect(dialogs.showServerError).toHaveBeenCalledWith(refused);
    expect(session.isLoggedIn()).toBe(false);
    expect(dialogs.hideLoading).toHaveBeenCalled();
  });

  // The first two credentials arrive but lack a name or an e-mail; the other three are rejections.
  // An `AppleSignInError` is told by its reason, and a plain error gets the general text. The
  // sign-out from Apple is expected in all five cases, also where a credential was given.
  it.each<[string, () => Promise<AppleCredential>, string]>([
    ['no name', async () => ({ user: 'a1', email: 'a@x.ro' }), 'Name is empty.'],
    ['no e-mail', async () => ({ user: 'a1', fullName: { givenName: 'Ana' } }), 'Email is empty.'],
    [
      'a cancel',
      () => Promise.reject(new AppleSignInError('cancelled')),
      'User canceled Apple Sign in.',
    ],
    [
      'no stated reason',
      () => Promise.reject(new AppleSignInError('unknown')),
      'The authorization attempt failed for an unknown reason.',
    ],
    ['another failure', () => Promise.reject(new Error('boom')), 'Apple Sign in Failed.'],
  ])('tells the customer about %s on Apple and sends nothing', async (_case, signIn, text) => {
    const { model, sent, alerts, apple } = setup({ apple: { signIn } });
    await model.loginApple();
    expect(apple.signOut).toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(alerts).toHaveLength(1);
    // Compares the beginning alone, so a title may go on after the stated text.
    expect(nth(alerts, 0).startsWith(text)).toBe(true);
  });

  // Two models with opposite answers, so that neither a constant true nor a constant false would
  // pass.
  it('draws the Apple button only where the device offers it', async () => {
    const offered = setup({ apple: { supported: true } });
    const absent = setup();
    await offered.model.checkApple();
    await absent.model.checkApple();
    expect(offered.model.getState().appleSupported).toBe(true);
    expect(absent.model.getState().appleSupported).toBe(false);
  });
});
