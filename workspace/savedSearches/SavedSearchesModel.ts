import { type FilterMap, fromSite } from '../../catalogue/adList/filters';
import type { Api } from '../../services/api/createApi';
import { isRecord, type Json, readText } from '../../services/api/read';
import { URLS, withId } from '../../services/api/urls';
import { askConfirm } from '../../services/dialogs/askConfirm';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { grownList, Pager } from '../../services/model/Pager';
import { withoutRow } from '../../services/model/rows';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { Navigation } from '../../services/navigation/routes';

export type SavedSearch = {
  id: string;
  /** The searched text: the row's title, and the ad list's query when run again. */
  keyword: string;
  /** The server's count for the search, shown as received. */
  count: string;
  /** The search's other filter fields, as the site gave them. */
  query: FilterMap;
};

/** A saved search, or null when it has no identifier to delete it by. */
export function readSavedSearch(record: Json): SavedSearch | null {
  const id = readText(record.id);
  if (id === '') return null;
  return {
    id,
    keyword: readText(record.keyword),
    count: readText(record.count),
    query: isRecord(record.query) ? { ...record.query } : {},
  };
}

// The list's fields carry the names of the transactions list, whose shape this one shares.
export type SavedSearchesState = {
  /** The first page is on its way. */
  fetching: boolean;
  /** The saved searches fetched so far, in the server's order. */
  transactionList: SavedSearch[];
  /** The next page; empty once there is none. */
  transactionListUrl: string;
};

export type SavedSearchesDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess' | 'showConfirm' | 'showServerError'>;
  navigation: Pick<Navigation, 'navigate'>;
  translate: (key: string) => string;
};

// Shown as it stands in every language.
const CONFIRM_DELETE = 'Are you sure you want to delete this?';

export class SavedSearchesModel extends ScreenModel<SavedSearchesState> {
  /** One page at a time, and none taken twice when the end is reached twice over. */
  private readonly pager: Pager;
  private started = false;

  constructor(private readonly deps: SavedSearchesDeps) {
    super({ fetching: true, transactionList: [], transactionListUrl: URLS.CUSTOMER_SAVED_SEARCH });
    this.pager = new Pager(deps.api);
    this.onDispose(() => this.pager.cancel());
  }

  /** When first shown; the list is not reloaded when the screen comes back into view. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.fetchTransactionList();
    await this.setState({ fetching: false });
  }

  async fetchTransactionList(): Promise<void> {
    const outcome = await this.pager.fetch(this.getState().transactionListUrl);
    const grown = grownList(outcome, this.getState().transactionList, (items) =>
      items.flatMap((item) => readSavedSearch(item) ?? []),
    );
    if (grown) await this.setState({ transactionList: grown.list, transactionListUrl: grown.next });
    // The address stays, so the next end of the list asks for the same page again.
    if (outcome.kind === 'failed') await this.deps.dialogs.showServerError(outcome.failure);
  }

  /** The list came to rest at its end. */
  onEndReached = async (): Promise<void> => {
    const { fetching, transactionListUrl } = this.getState();
    if (fetching || this.pager.pending || transactionListUrl === '') return;
    await this.fetchTransactionList();
  };

  /**
   * Runs the search again in the ad list: its saved filters, with its keyword as the query. The
   * filters are the site's own, so every key of them reaches the search as it was given.
   */
  open = (search: SavedSearch): void => {
    this.deps.navigation.navigate('PublicAdList', {
      fromSavedSearch: true,
      filters: { ...fromSite(search.query), query: search.keyword },
    });
  };

  /** Asks first; resolves once the customer has answered and any deletion is over. */
  remove = async (index: number, id: string): Promise<void> => {
    if (await askConfirm(this.deps.dialogs, CONFIRM_DELETE)) await this.removeRequest(index, id);
  };

  async removeRequest(index: number, id: string): Promise<void> {
    const { api, dialogs, translate } = this.deps;
    await dialogs.withLoading(async () => {
      await api.delete(withId(URLS.CUSTOMER_SAVED_SEARCH_ID, id));
      await dialogs.showSuccess({
        message: translate('Successfully removed.'),
        labelBtnOk: translate('OK'),
      });
      await this.setState({
        transactionList: withoutRow(this.getState().transactionList, index, id),
      });
    });
  }
}
