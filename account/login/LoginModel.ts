import type { Api } from '../../services/api/createApi';
import { isRecord } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import { type Dialogs, SUCCESS_HIDE_MS } from '../../services/dialogs/createDialogs';
import { FormModel, type Values } from '../../services/form/FormModel';
import type { Navigation } from '../../services/navigation/routes';
import { type Customer, readCustomer } from '../../services/session/customer';
import type { Session } from '../../services/session/Session';

export type LoginState = { values: Values };

export type LoginDeps = {
  api: Api;
  session: Pick<Session, 'signIn'>;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess' | 'showServerError'>;
  navigation: Pick<Navigation, 'navigate' | 'navigateReset'>;
  translate: (key: string) => string;
};

/** A sign-in answer signs someone in only with a customer record and a token. */
export function readSignIn(answer: unknown): { user: Customer; token: string } | null {
  if (!isRecord(answer) || typeof answer.token !== 'string' || answer.token === '') return null;
  const user = readCustomer(answer.user);
  return user ? { user, token: answer.token } : null;
}

export type SignInDeps = Pick<LoginDeps, 'session' | 'dialogs' | 'navigation' | 'translate'>;

/**
 * Sends a sign-in request; a full answer signs the customer in, and the dashboard opens when the
 * welcome hides, by its timer or its close icon.
 */
export async function signInBy(deps: SignInDeps, request: () => Promise<unknown>): Promise<void> {
  const { session, dialogs, navigation, translate } = deps;
  await dialogs.withLoading(async () => {
    const signedIn = readSignIn(await request());
    if (!signedIn) {
      await dialogs.showServerError(undefined);
      return;
    }
    session.signIn(signedIn);
    void dialogs.showSuccess({
      title: translate('Thank you'),
      message: translate('Successfully loggedin.'),
      hideDelay: SUCCESS_HIDE_MS,
      onHide: () => navigation.navigateReset('CustomerHome'),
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

  openRegister = (): void => this.deps.navigation.navigate('CustomerRegister');
}
