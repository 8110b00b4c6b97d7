import { type AdSummary, readAdSummaries } from '../../catalogue/adList/adSummary';
import type { Api } from '../../services/api/createApi';
import { isRecord, readPage, readText } from '../../services/api/read';
import { URLS, withId } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { Navigation } from '../../services/navigation/routes';

export type ProfileTab = 'adList' | 'info';

export type ProfileInfo = { photo: string; name: string; country: string; phone: string };

export type ProfileViewState = {
  fetching: boolean;
  profileInfo: ProfileInfo;
  fetchingAdList: boolean;
  adList: AdSummary[];
  tabName: ProfileTab;
};

export type ProfileViewDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'catchFetch'>;
  navigation: Pick<Navigation, 'navigate'>;
};

const NO_PROFILE: ProfileInfo = { photo: '', name: '', country: '', phone: '' };

export class ProfileViewModel extends ScreenModel<ProfileViewState> {
  private readonly id: string;

  constructor(
    private readonly deps: ProfileViewDeps,
    id: unknown,
  ) {
    super({
      fetching: true,
      profileInfo: NO_PROFILE,
      fetchingAdList: true,
      adList: [],
      tabName: 'adList',
    });
    this.id = readText(id);
  }

  /** The profile first, then the seller's ads: each failure is its own toast. */
  start = async (): Promise<void> => {
    await this.fetchProfileInfo();
    await this.setState({ fetching: false });
    await this.fetchAdList();
    await this.setState({ fetchingAdList: false });
  };

  fetchProfileInfo = async (): Promise<void> => {
    try {
      const answer = await this.deps.api.get(withId(URLS.USER_VIEW, this.id));
      if (isRecord(answer)) {
        await this.setState({
          profileInfo: {
            photo: readText(answer.photo),
            name: readText(answer.name),
            country: readText(answer.country),
            phone: readText(answer.phone),
          },
        });
      }
    } catch (failure) {
      this.failed(failure);
    }
  };

  /** The first page of the seller's ads only. */
  fetchAdList = async (): Promise<void> => {
    try {
      const answer = await this.deps.api.get(URLS.AD_SEARCH, { params: { user_id: this.id } });
      const page = readPage(answer);
      if (page) await this.setState({ adList: readAdSummaries(page.items) });
    } catch (failure) {
      this.failed(failure);
    }
  };

  /** Switching tabs shows what is already there; nothing is fetched again. */
  showTab = (tabName: ProfileTab): Promise<void> => this.setState({ tabName });

  openAd = (ad: AdSummary): void => this.deps.navigation.navigate('PublicAdView', { id: ad.id });

  private failed(failure: unknown): void {
    // A screen already gone has no one to tell.
    if (!this.isDisposed()) this.deps.dialogs.catchFetch(failure);
  }
}
