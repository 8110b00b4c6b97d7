import type { Api } from '../../services/api/createApi';
import { isRecord, readText } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { FormModel, type Values } from '../../services/form/FormModel';

export type ContactState = { values: Values };

export type ContactDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess'>;
  translate: (key: string) => string;
};

export class ContactModel extends FormModel<ContactState> {
  constructor(private readonly deps: ContactDeps) {
    // Every visitor starts from the same empty form: nothing is taken from the customer.
    super({ values: {} });
  }

  /**
   * Sends what was typed, as it was typed: the site checks the fields, and a failure's dialog
   * lists its messages while the form keeps the values.
   */
  onSubmit = async (): Promise<void> => {
    const { api, dialogs, translate } = this.deps;
    // What the form held when it was sent, whatever is typed while the overlay comes up.
    const body = { ...this.getState().values };
    await dialogs.withLoading(async () => {
      const answer = await this.sending(() => api.post(URLS.CONTACT, body));
      await this.setState({ values: {} });
      const message = isRecord(answer) ? readText(answer.message) : '';
      await dialogs.showSuccess({
        message: message !== '' ? message : translate('Successfully saved.'),
        labelBtnOk: translate('OK'),
      });
    });
  };
}
