import { type AdSummary, readAdSummaries } from '../../catalogue/adList/adSummary';
import type { Api } from '../../services/api/createApi';
import { URLS, withId } from '../../services/api/urls';
import { askConfirm } from '../../services/dialogs/askConfirm';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { grownList, Pager } from '../../services/model/Pager';
import { withoutRow } from '../../services/model/rows';
import { ScreenModel } from '../../services/model/ScreenModel';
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
  /** The selected tab's ads fetched so far, in the server's order. */
  adList: AdSummary[];
  /** The next page of the selected tab; empty once there is none. */
  adListUrl: string;
  /** -1 until the screen has started. */
  tabIndex: number;
};

export type MyAdsDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess' | 'showConfirm'>;
  navigation: Pick<Navigation, 'navigate'>;
  translate: (key: string) => string;
};

// Shown as it stands in every language.
const CONFIRM_DELETE = 'Are you sure you want to delete this Ad?';

export class MyAdsModel extends ScreenModel<MyAdsState> {
  /** A tab pressed overtakes the page on its way, whose answer then concerns nobody. */
  private readonly pager: Pager;
  /** Counts tab selections, so that only the latest one ends the placeholders. */
  private selection = 0;

  constructor(private readonly deps: MyAdsDeps) {
    super({ fetching: true, adList: [], adListUrl: URLS.CUSTOMER_AD, tabIndex: -1 });
    this.pager = new Pager(deps.api);
    this.onDispose(() => this.pager.cancel());
  }

  /** When first shown: the published ads. */
  async start(): Promise<void> {
    if (this.getState().tabIndex !== -1) return;
    await this.onTabPress(0);
  }

  /** Selects a tab, the selected one again included, and loads its first page afresh. */
  onTabPress = async (index: number): Promise<void> => {
    const tab = MY_AD_TABS[index];
    if (!tab) return;
    this.selection += 1;
    const selection = this.selection;
    this.pager.restart();
    await this.setState({ tabIndex: index, adListUrl: tab.path, adList: [], fetching: true });
    await this.fetchAdList();
    if (selection === this.selection) await this.setState({ fetching: false });
  };

  async fetchAdList(): Promise<void> {
    const outcome = await this.pager.fetch(this.getState().adListUrl);
    // Failures are silent: the next end of the list asks for the same page again.
    const grown = grownList(outcome, this.getState().adList, readAdSummaries);
    if (grown) await this.setState({ adList: grown.list, adListUrl: grown.next });
  }

  /** The list came to rest at its end. */
  onEndReached = async (): Promise<void> => {
    if (this.getState().fetching || this.pager.pending || this.getState().adListUrl === '') return;
    await this.fetchAdList();
  };

  /** Asks first; resolves once the customer has answered and any deletion is over. */
  remove = async (index: number, id: string): Promise<void> => {
    if (await askConfirm(this.deps.dialogs, CONFIRM_DELETE)) await this.removeRequest(index, id);
  };

  async removeRequest(index: number, id: string): Promise<void> {
    const { api, dialogs, translate } = this.deps;
    await dialogs.withLoading(async () => {
      await api.delete(withId(URLS.CUSTOMER_AD_ID, id));
      await dialogs.showSuccess({ message: translate('Successfully removed.') });
      // The row is found by its ad: a tab pressed meanwhile has another list, without it.
      await this.setState({ adList: withoutRow(this.getState().adList, index, id) });
    });
  }

  openAd = (id: string): void => this.deps.navigation.navigate('CustomerAdForm', { id });

  createAd = (): void => this.deps.navigation.navigate('CustomerAdForm');
}
