import type { Api } from '../../services/api/createApi';
import { isRecord } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import { type Dialogs, SUCCESS_HIDE_MS } from '../../services/dialogs/createDialogs';
import { FormModel, type Values } from '../../services/form/FormModel';
import type { Navigation } from '../../services/navigation/routes';
import { type AfterSignIn, comeBack } from '../../services/session/afterSignIn';
import { type Customer, readCustomer } from '../../services/session/customer';
import type { Session } from '../../services/session/Session';

export type LoginState = { values: Values };

export type LoginDeps = {
  api: Api;
  session: Pick<Session, 'signIn'>;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess' | 'showServerError'>;
  navigation: Pick<Navigation, 'navigate' | 'navigateReset' | 'returnTo'>;
  translate: (key: string) => string;
  afterSignIn: Pick<AfterSignIn, 'take'>;
  /** The ticket of what a guest asked for when this sign-in was opened for it. */
  after?: unknown;
};

/** A sign-in answer signs someone in only with a customer record and a token. */
export function readSignIn(answer: unknown): { user: Customer; token: string } | null {
  if (!isRecord(answer) || typeof answer.token !== 'string' || answer.token === '') return null;
  const user = readCustomer(answer.user);
  return user ? { user, token: answer.token } : null;
}

export type SignInDeps = Pick<
  LoginDeps,
  'session' | 'dialogs' | 'navigation' | 'translate' | 'afterSignIn' | 'after'
>;

/**
 * Sends a sign-in request; a full answer signs the customer in, and when the welcome hides, by
 * its timer or its close icon, the customer is back where they asked to sign in (the action they
 * asked for goes on), or else on the dashboard.
 */
export async function signInBy(deps: SignInDeps, request: () => Promise<unknown>): Promise<void> {
  const { session, dialogs, navigation, translate, afterSignIn } = deps;
  await dialogs.withLoading(async () => {
    const signedIn = readSignIn(await request());
    if (!signedIn) {
      await dialogs.showServerError(undefined);
      return;
    }
    session.signIn(signedIn);
    const intent = afterSignIn.take(deps.after);
    void dialogs.showSuccess({
      title: translate('Thank you'),
      message: translate('Successfully loggedin.'),
      hideDelay: SUCCESS_HIDE_MS,
      onHide: () =>
        intent ? comeBack(navigation, intent) : navigation.navigateReset('CustomerHome'),
    });
  });
}

export class LoginModel extends FormModel<LoginState> {
  constructor(private readonly deps: LoginDeps) {
    super({ values: {} });
  }

  onSubmit = (): Promise<void> =>
    signInBy(this.deps, () =>
      this.deps.api.post(URLS.CUSTOMER_LOGIN, { ...this.getState().values }),
    );

  openForgotPassword = (): void => this.deps.navigation.navigate('CustomerForgotPassword');

  /** Registering may sign the customer in: what they asked for goes on after it too. */
  openRegister = (): void => {
    const { after } = this.deps;
    this.deps.navigation.navigate('CustomerRegister', typeof after === 'string' ? { after } : {});
  };
}
