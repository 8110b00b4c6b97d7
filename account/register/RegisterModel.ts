import { login } from '../../app/store/authSlice';
import type { AppDispatch } from '../../app/store/createAppStore';
import type { Api } from '../../services/api/createApi';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { FormModel, type Values } from '../../services/form/bind';
import { readSignIn, WELCOME_HIDE_MS } from '../login/LoginModel';

export type RegisterState = { values: Values };

export type RegisterDeps = {
  api: Api;
  dispatch: AppDispatch;
  countryCode: () => string;
  dialogs: Pick<Dialogs, 'showLoading' | 'hideLoading' | 'showSuccess' | 'showServerError'>;
  navigation: {
    navigate: (routeName: string, params?: Record<string, unknown>) => void;
    navigateReset: (routeName: string, params?: Record<string, unknown>) => void;
  };
  translate: (key: string) => string;
};

export class RegisterModel extends FormModel<RegisterState> {
  constructor(private readonly deps: RegisterDeps) {
    super({ values: { accept_terms: 1 } });
  }

  onSubmit = async (): Promise<void> => {
    const { api, dialogs, countryCode } = this.deps;
    await dialogs.showLoading();
    try {
      const body = { ...this.getState().values, term: 1, country_code: countryCode() };
      const signedIn = readSignIn(await api.post(URLS.CUSTOMER_REGISTER, body));
      if (signedIn) this.onSuccessLogin(signedIn);
      else this.onSuccess();
    } catch (failure) {
      await dialogs.showServerError(failure);
    } finally {
      await dialogs.hideLoading();
    }
  };

  /** Registered, and the account waits for its activation link. */
  onSuccess(): void {
    const { dialogs, navigation, translate } = this.deps;
    void dialogs.showSuccess({
      message: translate(
        'You have successfully registered, we have sent activation link to your registered your email address',
      ),
      hideDelay: WELCOME_HIDE_MS,
      onHide: () => navigation.navigateReset('CustomerLogin'),
    });
  }

  /** Registered and signed in at once. */
  onSuccessLogin(signedIn: NonNullable<ReturnType<typeof readSignIn>>): void {
    const { dialogs, navigation, translate, dispatch } = this.deps;
    dispatch(login(signedIn));
    void dialogs.showSuccess({
      title: translate('Thank you'),
      message: translate('Successfully registered and loggedin.'),
      hideDelay: WELCOME_HIDE_MS,
      onHide: () => navigation.navigateReset('CustomerHome'),
    });
  }

  openLogin = (): void => this.deps.navigation.navigate('CustomerLogin');
}
