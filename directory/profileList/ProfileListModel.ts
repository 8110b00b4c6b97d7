import type { Api } from '../../services/api/createApi';
import { readPage } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import { type LoadFailure, loadFailure } from '../../services/model/loadFailure';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { Navigation } from '../../services/navigation/routes';
import { readSeller, type Seller } from '../sellerRecord';

export type ProfileListState = {
  fetchingAgentList: boolean;
  agentList: Seller[];
  /** Why the sellers could not be had: told in place of the grid, with Try again. */
  failure: LoadFailure | null;
};

export type ProfileListDeps = {
  api: Api;
  navigation: Pick<Navigation, 'navigate'>;
  /** The picture shown for a seller without one of their own. */
  placeholderPhoto: string;
};

export class ProfileListModel extends ScreenModel<ProfileListState> {
  constructor(private readonly deps: ProfileListDeps) {
    super({ fetchingAgentList: true, agentList: [], failure: null });
  }

  private loading = false;

  start = async (): Promise<void> => {
    this.loading = true;
    try {
      await this.setState({ fetchingAgentList: true, failure: null });
      await this.fetchAgentList();
      await this.setState({ fetchingAgentList: false });
    } finally {
      this.loading = false;
    }
  };

  /** Asks again, only when the last request failed and none is on its way. */
  retry = async (): Promise<void> => {
    if (this.getState().failure === null || this.loading) return;
    await this.start();
  };

  /**
   * The first page of sellers only. A failed request keeps the list as it was and is told in its
   * place, so that it never reads as a site without sellers; an answer that holds no page is
   * the site's word that there is nothing to show.
   */
  fetchAgentList = async (): Promise<void> => {
    let answer: unknown;
    try {
      answer = await this.deps.api.get(URLS.USER_LIST);
    } catch (failure) {
      await this.setState({ failure: loadFailure(failure) });
      return;
    }
    const page = readPage(answer);
    if (!page) return;
    await this.setState({
      agentList: page.items.flatMap((item) => {
        const seller = readSeller(item);
        return seller ? [seller] : [];
      }),
    });
  };

  photoOf = (seller: Seller): string =>
    seller.photo !== '' ? seller.photo : this.deps.placeholderPhoto;

  openProfile = (seller: Seller): void =>
    this.deps.navigation.navigate('PublicProfileView', { id: seller.id });
}
