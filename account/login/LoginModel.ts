import type { AppDispatch } from '../../app/store/createAppStore';
import { type Customer, login, readCustomer } from '../../app/store/authSlice';
import type { Api } from '../../services/api/createApi';
import { isRecord } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { FormModel, type Values } from '../../services/form/bind';

export type LoginState = { values: Values };

export type LoginDeps = {
  api: Api;
  dispatch: AppDispatch;
  dialogs: Pick<Dialogs, 'showLoading' | 'hideLoading' | 'showSuccess' | 'showServerError'>;
  navigation: {
    navigate: (routeName: string, params?: Record<string, unknown>) => void;
    navigateReset: (routeName: string, params?: Record<string, unknown>) => void;
  };
  translate: (key: string) => string;
};

export const WELCOME_HIDE_MS = 2500;

/** A sign-in answer signs someone in only with a customer record and a token. */
export function readSignIn(answer: unknown): { user: Customer; token: string } | null {
  if (!isRecord(answer) || typeof answer.token !== 'string' || answer.token === '') return null;
  const user = readCustomer(answer.user);
  return user ? { user, token: answer.token } : null;
}

export type SignInDeps = Pick<LoginDeps, 'dispatch' | 'dialogs' | 'navigation' | 'translate'>;

/**
 * Sends a sign-in request; a full answer signs the customer in, and the dashboard opens when the
 * welcome hides, by its timer or its close icon.
 */
export async function signInBy(deps: SignInDeps, request: () => Promise<unknown>): Promise<void> {
  const { dispatch, dialogs, navigation, translate } = deps;
  await dialogs.showLoading();
  try {
    const signedIn = readSignIn(await request());
    if (!signedIn) {
      await dialogs.showServerError(undefined);
      return;
    }
    dispatch(login(signedIn));
    void dialogs.showSuccess({
      title: translate('Thank you'),
      message: translate('Successfully loggedin.'),
      hideDelay: WELCOME_HIDE_MS,
      onHide: () => navigation.navigateReset('CustomerHome'),
    });
  } catch (failure) {
    await dialogs.showServerError(failure);
  } finally {
    await dialogs.hideLoading();
  }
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
