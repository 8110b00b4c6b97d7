/*
 * Sends the registration form and, by the answer, either signs the customer in or leads them to
 * the sign-in screen until the account is activated. onSubmit builds the body and lets readSignIn
 * choose the path; both paths show a timed notice and navigate only when it hides. A guest's
 * ticket is carried along, to be taken on sign-in or handed on by openLogin.
 */
import type { Api } from '../../services/api/createApi';
import { URLS } from '../../services/api/urls';
import { type Dialogs, SUCCESS_HIDE_MS } from '../../services/dialogs/createDialogs';
import { FormModel, type Values } from '../../services/form/FormModel';
import type { Navigation } from '../../services/navigation/routes';
import { type AfterSignIn, comeBack } from '../../services/session/afterSignIn';
import type { Session } from '../../services/session/Session';
import { readSignIn } from '../login/LoginModel';

export type RegisterState = { values: Values };

export type RegisterDeps = {
  api: Api;
  session: Pick<Session, 'signIn' | 'countryCode'>;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess'>;
  navigation: Pick<Navigation, 'navigate' | 'navigateReset' | 'returnTo'>;
  translate: (key: string) => string;
  afterSignIn: Pick<AfterSignIn, 'take'>;
  /** The ticket of what a guest asked for, handed on by the sign-in screen. */
  after?: unknown;
};

export class RegisterModel extends FormModel<RegisterState> {
  constructor(private readonly deps: RegisterDeps) {
    super({ values: { accept_terms: 1 } });
  }

  onSubmit = async (): Promise<void> => {
    const { api, dialogs, session } = this.deps;
    await dialogs.withLoading(async () => {
      // term and country_code come after the spread, so they win over form values of the same
      // name.
      const body = { ...this.getState().values, term: 1, country_code: session.countryCode() };
      // An answer without a usable user and token, for example a user with token '', gives a falsy
      // result and leads to onSuccess.
      const signedIn = readSignIn(await this.sending(() => api.post(URLS.CUSTOMER_REGISTER, body)));
      if (signedIn) this.onSuccessLogin(signedIn);
      else this.onSuccess();
    });
  };

  /** Registered, and the account waits for its activation link. */
  onSuccess(): void {
    const { dialogs, navigation, translate } = this.deps;
    void dialogs.showSuccess({
      message: translate(
        'You have successfully registered, we have sent activation link to your registered your email address',
      ),
      hideDelay: SUCCESS_HIDE_MS,
      onHide: () => navigation.navigateReset('CustomerLogin'),
    });
  }

  /** Registered and signed in at once. */
  onSuccessLogin(signedIn: NonNullable<ReturnType<typeof readSignIn>>): void {
    const { dialogs, navigation, translate, session } = this.deps;
    // The sign-in is stored and the ticket taken before the notice opens, so onHide only has to
    // navigate.
    session.signIn(signedIn);
    // Signed in from a sign-in a guest was led to: back to what they asked for.
    const intent = this.deps.afterSignIn.take(this.deps.after);
    void dialogs.showSuccess({
      title: translate('Thank you'),
      message: translate('Successfully registered and loggedin.'),
      hideDelay: SUCCESS_HIDE_MS,
      onHide: () =>
        intent ? comeBack(navigation, intent) : navigation.navigateReset('CustomerHome'),
    });
  }

  openLogin = (): void => {
    const { after } = this.deps;
    // Only a string ticket is passed on; anything else opens the sign-in screen with empty params.
    this.deps.navigation.navigate('CustomerLogin', typeof after === 'string' ? { after } : {});
  };
}
