import { type AdSummary, readAdSummaries } from '../../services/ads/adSummary';
import type { Api } from '../../services/api/createApi';
import { URLS, withId } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import type { LoadFailure } from '../../services/model/loadFailure';
import { PAGE_FAILURE, PagedListModel } from '../../services/model/PagedListModel';
import { withoutRow } from '../../services/model/rows';
import type { Navigation } from '../../services/navigation/routes';

export type FavouritesState = {
  /** The first page is on its way. */
  fetching: boolean;
  /** Pulled down by the customer: its first page is on its way again, the rows still shown. */
  refreshing: boolean;
  /** The favourite ads fetched so far, in the server's order. */
  adList: AdSummary[];
  /** The next page; empty once there is none. */
  adListUrl: string;
  /** Why the last page failed; shown in place of the list, or after its rows. */
  failure: LoadFailure | null;
};

export type FavouritesDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess' | 'showConfirm' | 'showServerError'>;
  navigation: Pick<Navigation, 'navigate'>;
  translate: (key: string) => string;
};

export class FavouritesModel extends PagedListModel<FavouritesState, AdSummary> {
  constructor(private readonly deps: FavouritesDeps) {
    super(
      {
        fetching: true,
        refreshing: false,
        adList: [],
        adListUrl: URLS.CUSTOMER_AD_FAVOURITE,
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
        policy: { failed: PAGE_FAILURE.dialog(deps.dialogs), noPage: 'keep' },
      },
    );
  }

  fetchAdList = (): Promise<void> => this.fetchPage();

  /** Asks first; resolves once the customer has answered and any removal is over. */
  removeFromFavourite = (index: number, id: string): Promise<void> => {
    const { api, dialogs, translate } = this.deps;
    return this.confirmThenChange(dialogs, {
      confirm: translate('Are you sure you want to remove this Ad from Favourites?'),
      // The site's favourite switch: for an ad in this list it can only take it out.
      send: () => api.post(withId(URLS.CUSTOMER_FAVOURITE_ID, id)),
      success: () => ({ message: translate('Successfully removed.') }),
      change: (rows) => withoutRow(rows, index, id),
    });
  };

  openAd = (id: string): void => this.deps.navigation.navigate('PublicAdView', { id });
}
