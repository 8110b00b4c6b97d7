import { type AdSummary, readAdSummaries } from '../../catalogue/adList/adSummary';
import type { Api } from '../../services/api/createApi';
import { URLS, withId } from '../../services/api/urls';
import { askConfirm } from '../../services/dialogs/askConfirm';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { grownList, Pager } from '../../services/model/Pager';
import { withoutRow } from '../../services/model/rows';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { Navigation } from '../../services/navigation/routes';

export type FavouritesState = {
  /** The first page is on its way. */
  fetching: boolean;
  /** The favourite ads fetched so far, in the server's order. */
  adList: AdSummary[];
  /** The next page; empty once there is none. */
  adListUrl: string;
};

export type FavouritesDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess' | 'showConfirm' | 'showServerError'>;
  navigation: Pick<Navigation, 'navigate'>;
  translate: (key: string) => string;
};

export class FavouritesModel extends ScreenModel<FavouritesState> {
  /** One page at a time, and none taken twice when the end is reached twice over. */
  private readonly pager: Pager;
  private started = false;

  constructor(private readonly deps: FavouritesDeps) {
    super({ fetching: true, adList: [], adListUrl: URLS.CUSTOMER_AD_FAVOURITE });
    this.pager = new Pager(deps.api);
    this.onDispose(() => this.pager.cancel());
  }

  /** When first shown; the list is not reloaded when the screen comes back into view. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.fetchAdList();
    await this.setState({ fetching: false });
  }

  async fetchAdList(): Promise<void> {
    const outcome = await this.pager.fetch(this.getState().adListUrl);
    const grown = grownList(outcome, this.getState().adList, readAdSummaries);
    if (grown) await this.setState({ adList: grown.list, adListUrl: grown.next });
    // The address stays, so the next end of the list asks for the same page again.
    if (outcome.kind === 'failed') await this.deps.dialogs.showServerError(outcome.failure);
  }

  /** The list came to rest at its end. */
  onEndReached = async (): Promise<void> => {
    const { fetching, adListUrl } = this.getState();
    if (fetching || this.pager.pending || adListUrl === '') return;
    await this.fetchAdList();
  };

  /** Asks first; resolves once the customer has answered and any removal is over. */
  removeFromFavourite = async (index: number, id: string): Promise<void> => {
    const { dialogs, translate } = this.deps;
    const message = translate('Are you sure you want to remove this Ad from Favourites?');
    if (await askConfirm(dialogs, message)) await this.removeFromFavouriteRequest(index, id);
  };

  async removeFromFavouriteRequest(index: number, id: string): Promise<void> {
    const { api, dialogs, translate } = this.deps;
    await dialogs.withLoading(async () => {
      // The site's favourite switch: for an ad in this list it can only take it out.
      await api.post(withId(URLS.CUSTOMER_FAVOURITE_ID, id));
      await dialogs.showSuccess({ message: translate('Successfully removed.') });
      await this.setState({ adList: withoutRow(this.getState().adList, index, id) });
    });
  }

  openAd = (id: string): void => this.deps.navigation.navigate('PublicAdView', { id });
}
