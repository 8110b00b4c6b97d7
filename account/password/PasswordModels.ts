/*
 * Holds the two steps of password recovery, each posting the form's values inside withLoading.
 * Asking for the link shows a message and stays on the screen, while setting the new password
 * leads on to the sign-in once its message has gone.
 */
import type { Api } from '../../services/api/createApi';
import { under, URLS } from '../../services/api/urls';
import { type Dialogs, SUCCESS_HIDE_MS } from '../../services/dialogs/createDialogs';
import { FormModel, type Values } from '../../services/form/FormModel';
import type { Navigation } from '../../services/navigation/routes';
import { lastSegment } from '../activation/ActivationModel';

export type PasswordState = { values: Values };

export type PasswordDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess'>;
  navigation: Pick<Navigation, 'navigate' | 'navigateReset'>;
  translate: (key: string) => string;
};

/** Asks the site to send a reset link to an address. */
export class ForgotPasswordModel extends FormModel<PasswordState> {
  constructor(private readonly deps: PasswordDeps) {
    super({ values: {} });
  }

  onSubmit = async (): Promise<void> => {
    const { api, dialogs, translate } = this.deps;
    await dialogs.withLoading(async () => {
      // A refused request throws here, so the success message is skipped and the failure is left
      // to withLoading.
      await api.post(URLS.CUSTOMER_PASSWORD_FORGOT, { ...this.getState().values });
      await dialogs.showSuccess({ message: translate('Successfully sent.') });
    });
  };

  openLogin = (): void => this.deps.navigation.navigate('CustomerLogin');
}

/** Sets a new password with the token of a reset link. */
export class PasswordResetModel extends FormModel<PasswordState> {
  constructor(
    private readonly deps: PasswordDeps,
    private readonly url: unknown,
  ) {
    super({ values: {} });
  }

  onSubmit = async (): Promise<void> => {
    const { api, dialogs, navigation, translate } = this.deps;
    await dialogs.withLoading(async () => {
      // Without a usable link the token is '---', so the path still gets its last segment. In the
      // body the token is written after the form values and would win over a field of the same
      // name.
      const token = lastSegment(this.url, '---');
      // One encoded segment: a link cannot steer the request to another endpoint.
      await api.post(under(URLS.CUSTOMER_PASSWORD_RESET, token), {
        ...this.getState().values,
        token,
      });
      // Not awaited, so the loading state can end while the message is still showing.
      void dialogs.showSuccess({
        message: translate('You have successfully changed your password.'),
        hideDelay: SUCCESS_HIDE_MS,
        onHide: () => navigation.navigateReset('CustomerLogin'),
      });
    });
  };
}
