import type { Api } from '../../services/api/createApi';
import { readText } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { ScreenModel } from '../../services/model/ScreenModel';
import { type PageRecord, readPageList, readRoutePage } from './pageRecord';

export type PageViewState = {
  page: PageRecord | null;
  /** The page was looked for by its identifier and the site has none of it. */
  missing: boolean;
};

export type PageViewDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading'>;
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
    super({ page: readRoutePage(params?.page, address), missing: false });
    this.address = address;
  }

  /**
   * Opened by its address, the screen has only that: the site lists its pages but serves none
   * alone, so the list is fetched and the page is looked for the way the list gave its address.
   */
  start = async (): Promise<void> => {
    if (this.getState().page !== null) return;
    await this.deps.dialogs.withLoading(async () => {
      const answer = await this.deps.api.get(URLS.PAGE_LIST);
      const page = readPageList(answer).find((listed) => listed.address === this.address) ?? null;
      await this.setState({ page, missing: page === null });
    });
  };
}
