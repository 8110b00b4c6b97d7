import { type AdSummary, readAdSummaries } from '../../services/ads/adSummary';
import type { Api } from '../../services/api/createApi';
import { URLS, withId } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import type { LoadFailure } from '../../services/model/loadFailure';
import { PAGE_FAILURE, PagedListModel } from '../../services/model/PagedListModel';
import { withoutRow } from '../../services/model/rows';
import type { Navigation } from '../../services/navigation/routes';

/** The customer's three lists, in the order the tab row shows them; titles are shown as written. */
export const MY_AD_TABS = [
  { id: 'my-posts', title: 'My Ads', path: URLS.CUSTOMER_AD_MY_POSTS },
  { id: 'pending-approval', title: 'Pending approval', path: URLS.CUSTOMER_AD_PENDING_APPROVAL },
  { id: 'archived', title: 'Archived ads', path: URLS.CUSTOMER_AD_ARCHIVED },
] as const;

export type MyAdsState = {
  /** The selected tab's first page is on its way. */
  fetching: boolean;
  /** Pulled down by the customer: its first page is on its way again, the rows still shown. */
  refreshing: boolean;
  /** The selected tab's ads fetched so far, in the server's order. */
  adList: AdSummary[];
  /** The next page of the selected tab; empty once there is none. */
  adListUrl: string;
  /** -1 until the screen has started. */
  tabIndex: number;
  /** Why the last page failed; shown in place of the list, or after its rows. */
  failure: LoadFailure | null;
};

export type MyAdsDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess' | 'showConfirm'>;
  navigation: Pick<Navigation, 'navigate'>;
  translate: (key: string) => string;
};

// Shown as it stands in every language.
const CONFIRM_DELETE = 'Are you sure you want to delete this Ad?';

/** The tab a route asks to open on, by its id; the published ads for any other value. */
export function tabIndexOf(tab: unknown): number {
  const index = MY_AD_TABS.findIndex((entry) => entry.id === tab);
  return index === -1 ? 0 : index;
}

export class MyAdsModel extends PagedListModel<MyAdsState, AdSummary> {
  /** The tab the screen starts on. */
  private readonly firstTab: number;

  constructor(
    private readonly deps: MyAdsDeps,
    params: { tab?: unknown } = {},
  ) {
    super(
      {
        fetching: true,
        refreshing: false,
        adList: [],
        adListUrl: URLS.CUSTOMER_AD,
        tabIndex: -1,
        failure: null,
      },
      {
        api: deps.api,
        fields: {
          rows: (state) => state.adList,
          next: (state) => state.adListUrl,
          write: (adList, adListUrl) => ({ adList, adListUrl }),
          starting: (fetching) => ({ fetching }),
          refreshing: (refreshing) => ({ refreshing }),
          failed: (failure) => ({ failure }),
        },
        read: readAdSummaries,
        // A failed page shows nothing; the next end of the list asks for it again.
        policy: { failed: PAGE_FAILURE.quiet(), noPage: 'keep' },
      },
    );
    this.firstTab = tabIndexOf(params.tab);
  }

  /** When first shown: the published ads, or the tab the route names (a paid ad's, say). */
  protected begin(): Promise<void> {
    return this.onTabPress(this.firstTab);
  }

  /** Selects a tab, the selected one again included, and loads its first page afresh. */
  onTabPress = async (index: number): Promise<void> => {
    const tab = MY_AD_TABS[index];
    if (tab) await this.load(tab.path, { patch: { tabIndex: index } });
  };

  fetchAdList = (): Promise<void> => this.fetchPage();

  /** Asks first; resolves once the customer has answered and any deletion is over. */
  remove = (index: number, id: string): Promise<void> =>
    this.confirmThenChange(this.deps.dialogs, {
      confirm: CONFIRM_DELETE,
      send: () => this.deps.api.delete(withId(URLS.CUSTOMER_AD_ID, id)),
      success: () => ({ message: this.deps.translate('Successfully removed.') }),
      // The row is found by its ad: a tab pressed meanwhile has another list, without it.
      change: (rows) => withoutRow(rows, index, id),
    });

  openAd = (id: string): void => this.deps.navigation.navigate('CustomerAdForm', { id });

  createAd = (): void => this.deps.navigation.navigate('CustomerAdForm');
}
