import type { Api } from '../../services/api/createApi';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { type LoadFailure, loadFailure } from '../../services/model/loadFailure';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { Navigation } from '../../services/navigation/routes';
import { type PageRecord, readPageList } from './pageRecord';

export type PageListState = {
  pages: PageRecord[];
  /** Why the list could not be had: told in place of the rows, under the error dialog. */
  failure: LoadFailure | null;
};

export type PageListDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'showLoading' | 'hideLoading' | 'showServerError'>;
  navigation: Pick<Navigation, 'navigate'>;
};

export class PageListModel extends ScreenModel<PageListState> {
  constructor(private readonly deps: PageListDeps) {
    super({ pages: [], failure: null });
  }

  private loading = false;

  /**
   * Under the overlay. A failure is the error dialog, and the screen under it says that the list
   * could not be had, never that there are no pages.
   */
  fetch = async (): Promise<void> => {
    const { dialogs } = this.deps;
    this.loading = true;
    await dialogs.showLoading();
    try {
      await this.setState({ failure: null });
      const answer = await this.deps.api.get(URLS.PAGE_LIST);
      await this.setState({ pages: readPageList(answer) });
    } catch (failure) {
      await dialogs.showServerError(failure);
      await this.setState({ failure: loadFailure(failure) });
    } finally {
      await dialogs.hideLoading();
      this.loading = false;
    }
  };

  /** Asks again, only when the last request failed and none is on its way. */
  retry = async (): Promise<void> => {
    if (this.getState().failure === null || this.loading) return;
    await this.fetch();
  };

  /** The view shows the record it is handed; the page's address is the route's identifier. */
  openPage = (page: PageRecord): void =>
    this.deps.navigation.navigate('PublicPageView', { id: page.address, page });
}
