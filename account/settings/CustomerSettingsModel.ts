/*
 * Keeps the settings screen's password fields and its open flag, and sends the password change.
 * Typing reaches the state through onChangeText, and onSubmit sends the new and the confirmed
 * password together with the session's customer. Success is shown here, while a failed request is
 * left to withLoading.
 */
import type { Api } from '../../services/api/createApi';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { Navigation } from '../../services/navigation/routes';
import type { Session } from '../../services/session/Session';

export type CustomerSettingsState = {
  passwordOld: string;
  passwordNew: string;
  /**
   * The confirmation of passwordNew, sent as password_confirmation.
   */
  password: string;
  open: boolean;
};

export type PasswordField = 'passwordOld' | 'passwordNew' | 'password';

export type CustomerSettingsDeps = {
  api: Api;
  session: Pick<Session, 'customer'>;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess'>;
  navigation: Pick<Navigation, 'navigate'>;
  translate: (key: string) => string;
};

const PASSWORD_FIELDS: readonly string[] = ['passwordOld', 'passwordNew', 'password'];

export class CustomerSettingsModel extends ScreenModel<CustomerSettingsState> {
  constructor(private readonly deps: CustomerSettingsDeps) {
    super({ passwordOld: '', passwordNew: '', password: '', open: false });
  }

  /**
   * A name outside the list changes nothing and still resolves; without the check a field named
   * 'open' would overwrite the flag with text.
   */
  onChangeText = (name: string, value: string): Promise<void> =>
    PASSWORD_FIELDS.includes(name)
      ? this.setState({ [name as PasswordField]: value } as Pick<
          CustomerSettingsState,
          PasswordField
        >)
      : Promise.resolve();

  toggle = (): Promise<void> => this.setState({ open: !this.getState().open });

  /** The profile screen's password change, with the new and the confirmed password. */
  onSubmit = async (): Promise<void> => {
    const { api, dialogs, session, translate } = this.deps;
    const { passwordNew, password } = this.getState();
    await dialogs.withLoading(async () => {
      // The typed passwords come after the customer, so they win over keys of the same name. With
      // no customer the spread adds nothing.
      await api.put(URLS.CUSTOMER_PASSWORD_CHANGE, {
        ...session.customer(),
        password: passwordNew,
        password_confirmation: password,
      });
      await dialogs.showSuccess({ message: translate('Successfully saved.') });
    });
  };

  openDashboard = (): void => this.deps.navigation.navigate('CustomerHome');
}
