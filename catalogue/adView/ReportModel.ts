/*
 * Holds the state of the report sheet and talks to the site for it. Opening fetches the reasons to
 * choose from and then shows the sheet; submitting posts the typed values, clears them, and closes
 * the sheet once the success dialog hides.
 */
import type { Api } from '../../services/api/createApi';
import { isRecord, readText } from '../../services/api/read';
import { URLS, withId } from '../../services/api/urls';
import { type Dialogs, SUCCESS_HIDE_MS } from '../../services/dialogs/createDialogs';
import { FormModel, type Values } from '../../services/form/FormModel';
import type { DropdownItem } from '../../platform/picker/types';

export type ReportState = { isOpened: boolean; values: Values; reportTypes: DropdownItem[] };

export type ReportDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess'>;
  translate: (key: string) => string;
};

/** The sheet in which a signed-in customer reports what is wrong with an ad. */
export class ReportModel extends FormModel<ReportState> {
  constructor(
    private readonly deps: ReportDeps,
    private readonly adId: string,
  ) {
    super({ isOpened: false, values: {}, reportTypes: [] });
  }

  open = async (): Promise<void> => {
    // `fetchPrerequisite` catches its own failures, so a failed request for the reasons does not
    // stop the sheet from opening.
    await this.deps.dialogs.withLoading(() => this.fetchPrerequisite());
    await this.setState({ isOpened: true });
  };

  close = (): Promise<void> => this.setState({ isOpened: false });

  async fetchPrerequisite(): Promise<void> {
    try {
      const answer = await this.deps.api.get(URLS.AD_REPORT_PREREQUISITE);
      // An answer of another shape leaves the earlier reasons in place, as a failed request does.
      if (!isRecord(answer) || !Array.isArray(answer.reportTypes)) return;
      await this.setState({
        reportTypes: answer.reportTypes
          .filter(isRecord)
          .map((type) => ({ label: readText(type.name), value: readText(type.id) })),
      });
    } catch {
      // Silent: the picker keeps what it had.
    }
  }

  onSubmit = async (): Promise<void> => {
    const { dialogs, api, translate } = this.deps;
    await dialogs.withLoading(async () => {
      // The typed values are spread first, so `post_id` and `abuseForm` cannot be overridden by a
      // field of the same name.
      const answer = await api.post(withId(URLS.AD_REPORT, this.adId), {
        ...this.getState().values,
        post_id: this.adId,
        abuseForm: 1,
      });
      // Reached only when the post succeeded: after a failure the typed values are still there.
      await this.setState({ values: {} });
      const message =
        isRecord(answer) && typeof answer.message === 'string' && answer.message !== ''
          ? answer.message
          : translate('Successfully sent.');
      await dialogs.showSuccess({
        message,
        visibleBtnOk: true,
        labelBtnOk: translate('OK'),
        hideDelay: SUCCESS_HIDE_MS,
        onHide: () => void this.close(),
      });
    });
  };
}
