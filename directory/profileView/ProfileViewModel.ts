import { type AdSummary, readAdSummaries } from '../../services/ads/adSummary';
import type { Api } from '../../services/api/createApi';
import { isRecord, readPage, readText } from '../../services/api/read';
import { URLS, withId } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { LatestRequest, type RequestTurn } from '../../services/model/LatestRequest';
import { type LoadFailure, loadFailure } from '../../services/model/loadFailure';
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
  /** Why the profile could not be had: told in place of the seller's band, with Try again. */
  profileFailure: LoadFailure | null;
  /** Why the ads could not be had: told in the ads tab, which otherwise reads as no ads. */
  adListFailure: LoadFailure | null;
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
      profileFailure: null,
      adListFailure: null,
    });
    this.id = readText(id);
    this.onDispose(() => this.loads.cancel());
  }

  /**
   * The profile first, then the seller's ads: each failure is its own toast, and is told where
   * what failed would stand.
   */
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

  /**
   * Asks again for what failed, the profile before the ads, as the first showing did; nothing
   * when all came or a load is on its way.
   */
  retry = async (): Promise<void> => {
    const { profileFailure, adListFailure } = this.getState();
    if ((!profileFailure && !adListFailure) || this.loads.pending) return;
    const turn = this.loads.begin();
    if (profileFailure) {
      await this.setState({ profileFailure: null });
      await this.fetchProfileInfo(turn);
      if (!turn.isCurrent()) return;
    }
    if (adListFailure) {
      await this.setState({ adListFailure: null, fetchingAdList: true });
      await this.fetchAdList(turn);
      if (!turn.isCurrent()) return;
      await this.setState({ fetchingAdList: false });
    }
    turn.finish();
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
      if (!turn.isCurrent()) return;
      this.deps.dialogs.catchFetch(failure);
      await this.setState({ profileFailure: loadFailure(failure) });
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
      if (!turn.isCurrent()) return;
      this.deps.dialogs.catchFetch(failure);
      await this.setState({ adListFailure: loadFailure(failure) });
    }
  }

  /** Switching tabs shows what is already there; nothing is fetched again. */
  showTab = (tabName: ProfileTab): Promise<void> => this.setState({ tabName });

  openAd = (ad: AdSummary): void => this.deps.navigation.navigate('PublicAdView', { id: ad.id });
}
