/*
 * Turns a Facebook, Google or Apple sign-in into a request body and hands it to the app's shared
 * sign-in. Each provider method runs the provider's own flow, checks that the identity has the
 * fields it needs, builds the body and passes it to loginServer, which posts it through signInBy.
 * Facebook and Google attempts that are cancelled or incomplete end silently, while Apple ones
 * raise an alert. The screen state holds only whether Apple sign-in is supported, and it stays
 * false until checkApple has an answer.
 */
import type { AlertButton } from '../../platform/alert/types';
import type { AppleCredential, AppleSignIn } from '../../platform/apple-sign-in/types';
import type { FacebookLogin, FacebookProfile } from '../../platform/facebook-login/types';
import type { GoogleSignIn, GoogleUser } from '../../platform/google-sign-in/types';
import type { Api } from '../../services/api/createApi';
import { isRecord, readText } from '../../services/api/read';
import { under, URLS } from '../../services/api/urls';
import { SITE_BRAND } from '../../services/brand';
import { ScreenModel } from '../../services/model/ScreenModel';
import { signInBy, type SignInDeps } from './LoginModel';

export type SocialProvider = 'facebook' | 'google' | 'apple';

export type SocialLoginState = { appleSupported: boolean };

export type SocialLoginDeps = SignInDeps & {
  api: Api;
  facebook: FacebookLogin;
  google: GoogleSignIn;
  apple: Pick<AppleSignIn, 'isSupported' | 'signOut' | 'signIn'>;
  alert: (title: string, message: string, buttons: AlertButton[]) => void;
};

type Body = Record<string, string>;

/** A field the provider filled in, or nothing. */
function text(value: unknown): string | undefined {
  // An empty result becomes undefined too, which lets callers chain fallbacks with ?? and lets
  // present() drop the field.
  return readText(value) || undefined;
}

/** The fields the provider gave a value for; absent ones are not sent. */
function present(fields: Record<string, string | undefined>): Body {
  const body: Body = {};
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) body[name] = value;
  return body;
}

// Each body also carries the provider's credential, so that the server can check the identity
// with the provider instead of trusting an e-mail address.

export function facebookBody(profile: FacebookProfile, accessToken: string | null): Body {
  return present({
    provider_id: text(profile.id),
    email: text(profile.email),
    first_name: text(profile.first_name) ?? text(profile.name),
    last_name: text(profile.last_name),
    access_token: text(accessToken),
  });
}

export function googleBody(user: GoogleUser, idToken: string | null | undefined): Body {
  // The family name goes out only beside a given name. With no given name, a name of "Jo Lee" and
  // a family name of "Lee", the body has first_name "Jo Lee" and no last_name, so the surname is
  // not sent twice.
  const givenName = text(user.givenName);
  return present({
    provider_id: text(user.id),
    email: text(user.email),
    first_name: givenName ?? text(user.name),
    last_name: givenName ? text(user.familyName) : undefined,
    id_token: text(idToken),
  });
}

export function appleBody(credential: AppleCredential): Body {
  // The name may be missing altogether; an empty record then makes both name reads undefined.
  // There is no full-name fallback here, so without a given name neither name field is sent.
  const fullName = isRecord(credential.fullName) ? credential.fullName : {};
  const givenName = text(fullName.givenName);
  return present({
    provider_id: text(credential.user),
    email: text(credential.email),
    first_name: givenName,
    last_name: givenName ? text(fullName.familyName) : undefined,
    identity_token: text(credential.identityToken),
    authorization_code: text(credential.authorizationCode),
  });
}

const APPLE_FAILURES: Record<string, string> = {
  cancelled: 'User canceled Apple Sign in.',
  'invalid-response': 'The authorization request received an invalid response.',
  'not-handled': "The authorization request wasn't handled.",
  failed: 'The authorization attempt failed.',
  unknown: 'The authorization attempt failed for an unknown reason.',
};

function appleFailureText(failure: unknown): string {
  // A thrown value without a string code, or with a code missing from the table, ends up with the
  // general failure text.
  const code = isRecord(failure) && typeof failure.code === 'string' ? failure.code : '';
  return APPLE_FAILURES[code] ?? 'Apple Sign in Failed.';
}

/** The social sign-in buttons: each gathers the identity from its provider, then signs in. */
export class SocialLoginModel extends ScreenModel<SocialLoginState> {
  constructor(private readonly deps: SocialLoginDeps) {
    super({ appleSupported: false });
    // Google is configured while the model is built, so this has been done before signInGoogle can
    // be called.
    this.configureGoogleSignIn();
  }

  configureGoogleSignIn(): void {
    this.deps.google.configure();
  }

  /** Finds out whether the Apple button is drawn. */
  checkApple = async (): Promise<void> => {
    // A check that throws counts as unsupported, so the promise does not reject over it and the
    // button stays off.
    let supported = false;
    try {
      supported = await this.deps.apple.isSupported();
    } catch {
      supported = false;
    }
    await this.setState({ appleSupported: supported });
  };

  /**
   * The request is passed as a function, so signInBy decides when it is sent and handles its
   * outcome the same way for the three providers.
   */
  loginServer = (provider: SocialProvider, body: Body): Promise<void> =>
    signInBy(this.deps, () => this.deps.api.post(under(URLS.CUSTOMER_LOGIN_SM, provider), body));

  loginFacebook = async (): Promise<void> => {
    const { facebook } = this.deps;
    let result: { isCancelled: boolean };
    try {
      // Only a login that throws also logs out of Facebook; a cancelled one, or one that leaves no
      // access token, just returns.
      result = await facebook.logInWithPermissions(['public_profile', 'email']);
    } catch {
      facebook.logOut();
      return;
    }
    if (result.isCancelled) return;
    let profile: FacebookProfile;
    let accessToken: string | null;
    try {
      accessToken = await facebook.getCurrentAccessToken();
      if (!accessToken) return;
      // The Graph API returns the fields named in the query, so a field that facebookBody or the
      // check below reads has to be listed here.
      profile = await facebook.graphRequest(
        '/me?fields=id,first_name,last_name,name,email',
        accessToken,
      );
    } catch {
      return;
    }
    // The server call needs an id, an email and some name. A profile with an id and a name but no
    // email stops here, with nothing posted and nothing shown.
    if (
      !text(profile.id) ||
      !text(profile.email) ||
      !(text(profile.name) ?? text(profile.first_name))
    )
      return;
    await this.loginServer('facebook', facebookBody(profile, accessToken));
  };

  signInGoogle = async (): Promise<void> => {
    const { google } = this.deps;
    let answer: { user?: GoogleUser; idToken?: string | null };
    try {
      await google.hasPlayServices();
      answer = await google.signIn();
    } catch {
      // Cancelled, already in progress, no Play services: nothing to tell the customer.
      return;
    }
    const user = answer.user;
    // Either the full name or the given name will do, matching the fallback in googleBody.
    if (!user || !text(user.id) || !text(user.email) || !(text(user.name) ?? text(user.givenName)))
      return;
    await this.loginServer('google', googleBody(user, answer.idToken));
  };

  loginApple = async (): Promise<void> => {
    const { apple, alert } = this.deps;
    // A failed sign-out is swallowed, because it must not keep the sign-in below from starting.
    await apple.signOut().catch(() => undefined);
    let credential: AppleCredential;
    try {
      credential = await apple.signIn();
    } catch (failure) {
      // Cancelling arrives here as a failure as well, so the customer sees an alert even for that.
      alert(appleFailureText(failure), '', []);
      return;
    }
    const fullName = credential.fullName;
    // Apple hands over the name and email only the first time a customer authorizes an app. On
    // later attempts they are missing, which is why the alert asks to remove the permission: the
    // next sign-in then counts as a first one.
    if (!isRecord(fullName) || typeof fullName.givenName !== 'string') {
      alert(
        `Name is empty. Please remove ${SITE_BRAND} app apple signin permission from settings`,
        '',
        [],
      );
      return;
    }
    // Checked after the name, so when both are missing only the name alert appears.
    if (typeof credential.email !== 'string') {
      alert(
        `Email is empty. Please remove ${SITE_BRAND} app apple signin permission from settings`,
        '',
        [],
      );
      return;
    }
    await this.loginServer('apple', appleBody(credential));
  };
}
