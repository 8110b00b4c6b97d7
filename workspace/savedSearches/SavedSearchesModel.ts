import { type FilterMap, fromSite } from '../../services/ads/filters';
import {
  mergedNames,
  NameLookup,
  NO_NAMES,
  type SearchNames,
  searchName,
  wantedNames,
} from '../../services/ads/searchNames';
import type { Api } from '../../services/api/createApi';
import { isRecord, type Json, readText } from '../../services/api/read';
import { URLS, withId } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import type { LoadFailure } from '../../services/model/loadFailure';
import { PAGE_FAILURE, PagedListModel } from '../../services/model/PagedListModel';
import { withoutRow } from '../../services/model/rows';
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
  /** Pulled down by the customer: its first page is on its way again, the rows still shown. */
  refreshing: boolean;
  /** The saved searches fetched so far, in the server's order. */
  transactionList: SavedSearch[];
  /** The next page; empty once there is none. */
  transactionListUrl: string;
  /** Why the last page failed; shown in place of the list, or after its rows. */
  failure: LoadFailure | null;
  /**
   * The names of the categories and cities of the searches without a keyword, which are named by
   * their filters. An id looked up and not found has the empty name: it is not asked for again.
   */
  names: SearchNames;
};

export type SavedSearchesDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess' | 'showConfirm' | 'showServerError'>;
  navigation: Pick<Navigation, 'navigate'>;
  translate: (key: string) => string;
};

// Shown as it stands in every language.
const CONFIRM_DELETE = 'Are you sure you want to delete this?';

export class SavedSearchesModel extends PagedListModel<SavedSearchesState, SavedSearch> {
  constructor(private readonly deps: SavedSearchesDeps) {
    super(
      {
        fetching: true,
        refreshing: false,
        transactionList: [],
        transactionListUrl: URLS.CUSTOMER_SAVED_SEARCH,
        failure: null,
        names: NO_NAMES,
      },
      {
        api: deps.api,
        fields: {
          rows: (state) => state.transactionList,
          next: (state) => state.transactionListUrl,
          write: (transactionList, transactionListUrl) => ({
            transactionList,
            transactionListUrl,
          }),
          starting: (fetching) => ({ fetching }),
          refreshing: (refreshing) => ({ refreshing }),
          failed: (failure) => ({ failure }),
        },
        read: (items) => items.flatMap((item) => readSavedSearch(item) ?? []),
        policy: { failed: PAGE_FAILURE.dialog(deps.dialogs), noPage: 'keep' },
      },
    );
    this.lookup = new NameLookup(deps.api);
    this.onDispose(() => this.lookup.cancel());
    // Rows come by pages, by a retry, and go by deletions: whichever brought new ones, they are
    // named once they are in.
    this.subscribe(() => this.nameNewRows());
  }

  /** The names of the rows' categories and cities; cancelled when the screen goes. */
  private readonly lookup: NameLookup;
  /** The rows whose names have been asked for. */
  private namedRows: SavedSearch[] = [];

  private nameNewRows(): void {
    const { transactionList: rows, names } = this.getState();
    if (rows === this.namedRows) return;
    this.namedRows = rows;
    const unnamed = rows.filter((search) => search.keyword === '');
    const wanted = wantedNames(
      unnamed.map((search) => fromSite(search.query)),
      names,
    );
    if (wanted.categories.length > 0 || wanted.cities.length > 0) void this.lookUp(wanted);
  }

  private async lookUp(wanted: { categories: string[]; cities: string[] }): Promise<void> {
    const found = await this.lookup.find(wanted);
    if (!found) return;
    const asked: SearchNames = {
      categories: new Map(wanted.categories.map((id) => [id, found.categories.get(id) ?? ''])),
      cities: new Map(wanted.cities.map((id) => [id, found.cities.get(id) ?? ''])),
    };
    await this.setState({ names: mergedNames(this.getState().names, asked) });
  }

  /**
   * A row's title: its keyword, or for a search without one, what it holds ("Cars · Brașov ·
   * cheapest first"), with the generic words while a name is looked up or when it was not found.
   */
  title(search: SavedSearch): string {
    if (search.keyword !== '') return search.keyword;
    return searchName(fromSite(search.query), this.getState().names, this.deps.translate);
  }

  fetchTransactionList = (): Promise<void> => this.fetchPage();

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
  remove = (index: number, id: string): Promise<void> => {
    const { api, dialogs, translate } = this.deps;
    return this.confirmThenChange(dialogs, {
      confirm: CONFIRM_DELETE,
      send: () => api.delete(withId(URLS.CUSTOMER_SAVED_SEARCH_ID, id)),
      success: () => ({
        message: translate('Successfully removed.'),
        labelBtnOk: translate('OK'),
      }),
      change: (rows) => withoutRow(rows, index, id),
    });
  };
}
