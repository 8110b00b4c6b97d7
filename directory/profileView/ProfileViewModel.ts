import { type AdSummary, readAdSummaries } from '../../services/ads/adSummary';
import type { Api } from '../../services/api/createApi';
import { isRecord, readPage, readText } from '../../services/api/read';
import { URLS, withId } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { LatestRequest, type RequestTurn } from '../../services/model/LatestRequest';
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
  /** The screen's loads: once it is gone, what is on its way is cancelled and nothing more asked. */
  private readonly loads = new LatestRequest();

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
    this.onDispose(() => this.loads.cancel());
  }

  /** The profile first, then the seller's ads: each failure is its own toast. */
  start = async (): Promise<void> => {
    const turn = this.loads.begin();
    await this.fetchProfileInfo(turn);
    if (!turn.isCurrent()) return;
    await this.setState({ fetching: false });
    await this.fetchAdList(turn);
    if (!turn.isCurrent()) return;
    turn.finish();
    await this.setState({ fetchingAdList: false });
  };

  private async fetchProfileInfo(turn: RequestTurn): Promise<void> {
    try {
      const answer = await this.deps.api.get(withId(URLS.USER_VIEW, this.id), {
        signal: turn.signal,
      });
      if (turn.isCurrent() && isRecord(answer)) {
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
      // A screen already gone has no one to tell.
      if (turn.isCurrent()) this.deps.dialogs.catchFetch(failure);
    }
  }

  /** The first page of the seller's ads only. */
  private async fetchAdList(turn: RequestTurn): Promise<void> {
    try {
      const answer = await this.deps.api.get(URLS.AD_SEARCH, {
        params: { user_id: this.id },
        signal: turn.signal,
      });
      const page = readPage(answer);
      if (turn.isCurrent() && page) await this.setState({ adList: readAdSummaries(page.items) });
    } catch (failure) {
      if (turn.isCurrent()) this.deps.dialogs.catchFetch(failure);
    }
  }

  /** Switching tabs shows what is already there; nothing is fetched again. */
  showTab = (tabName: ProfileTab): Promise<void> => this.setState({ tabName });

  openAd = (ad: AdSummary): void => this.deps.navigation.navigate('PublicAdView', { id: ad.id });
}
