import type { Api } from '../../services/api/createApi';
import { isRecord } from '../../services/api/read';
import type { Navigation } from '../../services/navigation/routes';
import { URLS } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import type { LoadFailure } from '../../services/model/loadFailure';
import { type AfterSignIn, signInFirst } from '../../services/session/afterSignIn';
import type { Session } from '../../services/session/Session';
import { PAGE_FAILURE, PagedListModel } from '../../services/model/PagedListModel';
import { type AdRow, readAdRows } from '../../services/ads/adSummary';
import {
  criteriaOf,
  type FilterMap,
  firstPagePath,
  nextPagePath,
  toSearchParams,
  withoutCriteria,
  withoutCriterion,
} from '../../services/ads/filters';
import {
  criterionLabel,
  NameLookup,
  NO_NAMES,
  type SearchNames,
  wantedNames,
  withNames,
} from '../../services/ads/searchNames';

export type ListType = 'list' | 'grid';

export type AdListParams = { filters?: unknown; listType?: unknown; fromSavedSearch?: unknown };

export type AdListState = {
  fetchingAdsInitial: boolean;
  /** Pulled down by the customer: its first page is on its way again, the rows still shown. */
  refreshing: boolean;
  adList: AdRow[];
  adListUrl: string;
  adListUrlPagination: string;
  filters: FilterMap;
  query: string;
  listType: ListType;
  phoneShown: string[];
  showSaveSearch: boolean;
  fromSavedSearch: boolean;
  sortSheetOpen: boolean;
  /** Why the last page failed; shown in place of the list, or after its rows. */
  failure: LoadFailure | null;
  /** The names of the search's category and city, for a map that came without them. */
  names: SearchNames;
};

export const SORT_KEYS = [
  { key: 'priceAsc', label: 'Price : Low to High' },
  { key: 'priceDesc', label: 'Price : High to Low' },
  { key: 'relevance', label: 'Relevance' },
  { key: 'date', label: 'Date' },
] as const;

export type AdListDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess'>;
  navigation: Pick<Navigation, 'navigate' | 'goBack' | 'navigateCurrent'>;
  session: Pick<Session, 'isLoggedIn'>;
  afterSignIn: Pick<AfterSignIn, 'hold'>;
  dial: (number: string) => Promise<void>;
  translate: (key: string) => string;
  log?: (line: string) => void;
};

/** An active criterion as the list shows it, in the app's language. */
export type ShownCriterion = { id: string; label: string };

function readFilters(value: unknown): FilterMap {
  return isRecord(value) ? { ...value } : {};
}

export class AdListModel extends PagedListModel<AdListState, AdRow> {
  /** The names of the category and city; cancelled when the screen goes. */
  private readonly lookup: NameLookup;

  constructor(
    private readonly deps: AdListDeps,
    params: AdListParams = {},
  ) {
    const filters = readFilters(params.filters);
    super(
      {
        fetchingAdsInitial: true,
        refreshing: false,
        failure: null,
        adList: [],
        adListUrl: '',
        adListUrlPagination: '',
        filters,
        query: typeof filters.query === 'string' ? filters.query : '',
        listType: params.listType === 'grid' ? 'grid' : 'list',
        phoneShown: [],
        showSaveSearch: false,
        fromSavedSearch: params.fromSavedSearch === true,
        sortSheetOpen: false,
        names: NO_NAMES,
      },
      {
        api: deps.api,
        fields: {
          rows: (state) => state.adList,
          next: (state) => state.adListUrl,
          write: (adList, adListUrl) => ({ adList, adListUrl }),
          starting: (fetchingAdsInitial) => ({ fetchingAdsInitial }),
          refreshing: (refreshing) => ({ refreshing }),
          failed: (failure) => ({ failure }),
        },
        read: readAdRows,
        // A failed page is written to the log by the client and shown nowhere; an answer with
        // no ads ends the list.
        policy: { failed: PAGE_FAILURE.quiet(), noPage: 'end' },
        // The next page is the first page's path with the page number; `pageUrlNext` only says
        // whether there is one.
        nextPage: (page, firstPage) =>
          page.next !== '' ? nextPagePath(firstPage, page.pageCurrent) : '',
      },
    );
    this.lookup = new NameLookup(deps.api);
    this.onDispose(() => this.lookup.cancel());
  }

  /**
   * When first shown: the first page, then the save button may show. A map that came without the
   * names of its category and city (from a subcategory, a saved search, an address) then has them
   * looked up for the chips, which read "Category" and "City" until they come, or if they never do.
   */
  protected async begin(): Promise<void> {
    await this.applyFilter(this.getState().filters);
    await this.setState({ showSaveSearch: true });
    await this.lookUpNames();
  }

  private async lookUpNames(): Promise<void> {
    const wanted = wantedNames([this.getState().filters]);
    if (wanted.categories.length === 0 && wanted.cities.length === 0) return;
    const names = await this.lookup.find(wanted);
    if (names) await this.setState({ names });
  }

  fetchAdList = (): Promise<void> => this.fetchPage();

  /** A new filter map: the list starts afresh, and a page still on its way is dropped. */
  async applyFilter(filters: FilterMap): Promise<void> {
    const path = firstPagePath(filters);
    await this.load(path, { patch: { filters, adListUrlPagination: path } });
  }

  onChangeQuery = (query: string): Promise<void> => this.setState({ query });

  onSearchQuery = (): Promise<void> => {
    const { filters, query } = this.getState();
    const next = { ...filters };
    delete next.query;
    if (query !== '') next.query = query;
    return this.applyFilter(next);
  };

  openSortSheet = (): Promise<void> => this.setState({ sortSheetOpen: true });

  closeSortSheet = (): Promise<void> => this.setState({ sortSheetOpen: false });

  onSort = async (orderBy: string): Promise<void> => {
    await this.closeSortSheet();
    await this.applyFilter({ ...this.getState().filters, orderBy });
  };

  toggleListType = (): Promise<void> =>
    this.setState({ listType: this.getState().listType === 'list' ? 'grid' : 'list' });

  /** The first press shows the number, the next ones dial it. */
  onPressPhone = async (id: string, phone: string): Promise<void> => {
    const { phoneShown } = this.getState();
    if (!phoneShown.includes(id)) {
      await this.setState({ phoneShown: [...phoneShown, id] });
      return;
    }
    try {
      await this.deps.dial(phone);
    } catch {
      (this.deps.log ?? console.log)('dialler unavailable');
    }
  };

  onSaveSearch = async (): Promise<void> => {
    const { dialogs, api, translate, session } = this.deps;
    if (!session.isLoggedIn()) {
      // Saved searches are a customer's: a guest signs in first, and the sign-in comes back to
      // this list, where the search is then saved.
      const { filters, listType } = this.getState();
      signInFirst(this.deps, {
        route: { routeName: 'PublicAdList', params: { filters, listType } },
        resume: () => (this.isDisposed() ? undefined : this.onSaveSearch()),
      });
      return;
    }
    await dialogs.withLoading(async () => {
      await api.post(URLS.CUSTOMER_SAVE_SEARCH, {
        filters: toSearchParams(this.getState().filters),
      });
      await this.setState({ showSaveSearch: false });
      await dialogs.showSuccess({
        message: translate('Successfully saved.'),
        visibleBtnOk: true,
        labelBtnOk: translate('OK'),
      });
    });
  };

  openAd = (id: string): void => this.deps.navigation.navigate('PublicAdView', { id });

  openFilter = (): void => {
    const { filters, listType } = this.getState();
    this.deps.navigation.navigate('PublicAdSearch', { filters, listType, fromAdList: true });
  };

  /** The criteria of the search that can be taken away, each by itself or all at once. */
  criteria(): ShownCriterion[] {
    const { filters, names } = this.getState();
    return criteriaOf(withNames(filters, names)).map((criterion) => ({
      id: criterion.id,
      label: criterionLabel(criterion, this.deps.translate),
    }));
  }

  onRemoveCriterion = (id: string): Promise<void> =>
    this.replaceSearch(withoutCriterion(this.getState().filters, id));

  onClearCriteria = (): Promise<void> =>
    this.replaceSearch(withoutCriteria(this.getState().filters));

  /**
   * As the filter form does: this list gives way to the list of the new search, which is given
   * the names found here so that it need not look them up again.
   */
  private async replaceSearch(filters: FilterMap): Promise<void> {
    await this.deps.navigation.navigateCurrent('PublicAdList', {
      filters: withNames(filters, this.getState().names),
      listType: this.getState().listType,
    });
  }

  /** "Save Search" shows for a text search not yet saved, unless opened from a saved one. */
  canSaveSearch(): boolean {
    const { fromSavedSearch, showSaveSearch, filters } = this.getState();
    return (
      !fromSavedSearch &&
      showSaveSearch &&
      typeof filters.query === 'string' &&
      filters.query !== ''
    );
  }
}
