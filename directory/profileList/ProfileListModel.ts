import type { Api } from '../../services/api/createApi';
import { readPage } from '../../services/api/read';
import { URLS } from '../../services/api/urls';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { Navigation } from '../../services/navigation/routes';
import { readSeller, type Seller } from '../sellerRecord';

export type ProfileListState = {
  fetchingAgentList: boolean;
  agentList: Seller[];
};

export type ProfileListDeps = {
  api: Api;
  navigation: Pick<Navigation, 'navigate'>;
  /** The picture shown for a seller without one of their own. */
  placeholderPhoto: string;
};

export class ProfileListModel extends ScreenModel<ProfileListState> {
  constructor(private readonly deps: ProfileListDeps) {
    super({ fetchingAgentList: true, agentList: [] });
  }

  start = async (): Promise<void> => {
    await this.setState({ fetchingAgentList: true });
    await this.fetchAgentList();
    await this.setState({ fetchingAgentList: false });
  };

  /**
   * The first page of sellers only. Any failure is silent and keeps the list as it was: the
   * screen then tells that there are none.
   */
  fetchAgentList = async (): Promise<void> => {
    let answer: unknown;
    try {
      answer = await this.deps.api.get(URLS.USER_LIST);
    } catch {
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
