import type { Api } from '../../services/api/createApi';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { Navigation } from '../../services/navigation/routes';
import { type PageRecord, readPageList } from './pageRecord';

export type PageListState = { pages: PageRecord[] };

export type PageListDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading'>;
  navigation: Pick<Navigation, 'navigate'>;
};

export class PageListModel extends ScreenModel<PageListState> {
  constructor(private readonly deps: PageListDeps) {
    super({ pages: [] });
  }

  /** Under the overlay; a failure is the error dialog, and the list stays empty. */
  fetch = async (): Promise<void> => {
    await this.deps.dialogs.withLoading(async () => {
      const answer = await this.deps.api.get(URLS.PAGE_LIST);
      await this.setState({ pages: readPageList(answer) });
    });
  };

  /** The view shows the record it is handed; the page's address is the route's identifier. */
  openPage = (page: PageRecord): void =>
    this.deps.navigation.navigate('PublicPageView', { id: page.address, page });
}
