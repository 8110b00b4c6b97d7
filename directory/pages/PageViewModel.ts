import type { Api } from '../../services/api/createApi';
import { readText } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { type LoadFailure, loadFailure } from '../../services/model/loadFailure';
import { ScreenModel } from '../../services/model/ScreenModel';
import { type PageRecord, readPageList, readRoutePage } from './pageRecord';

export type PageViewState = {
  page: PageRecord | null;
  /** The page was looked for by its identifier and the site has none of it. */
  missing: boolean;
  /** Why the page could not be looked for: told under the error dialog, with Try again. */
  failure: LoadFailure | null;
};

export type PageViewDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'showLoading' | 'hideLoading' | 'showServerError'>;
};

export type PageViewParams = { id?: unknown; page?: unknown } | undefined;

export class PageViewModel extends ScreenModel<PageViewState> {
  private readonly address: string;

  constructor(
    private readonly deps: PageViewDeps,
    params: PageViewParams,
  ) {
    // Opened from the list, the screen has the whole record and asks for nothing.
    const address = readText(params?.id);
    super({ page: readRoutePage(params?.page, address), missing: false, failure: null });
    this.address = address;
  }

  /**
   * Opened by its address, the screen has only that: the site lists its pages but serves none
   * alone, so the list is fetched and the page is looked for the way the list gave its address.
   */
  start = async (): Promise<void> => {
    if (this.getState().page !== null) return;
    const { dialogs } = this.deps;
    this.loading = true;
    await dialogs.showLoading();
    try {
      await this.setState({ failure: null });
      const answer = await this.deps.api.get(URLS.PAGE_LIST);
      const page = readPageList(answer).find((listed) => listed.address === this.address) ?? null;
      await this.setState({ page, missing: page === null });
    } catch (failure) {
      await dialogs.showServerError(failure);
      await this.setState({ failure: loadFailure(failure) });
    } finally {
      await dialogs.hideLoading();
      this.loading = false;
    }
  };

  private loading = false;

  /** Asks again, only when the last request failed and none is on its way. */
  retry = async (): Promise<void> => {
    if (this.getState().failure === null || this.loading) return;
    await this.start();
  };
}
