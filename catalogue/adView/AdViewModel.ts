import type { Api } from '../../services/api/createApi';
import { ApiFailure } from '../../services/api/ApiFailure';
import { isRecord, readText } from '../../services/api/read';
import { LatestRequest } from '../../services/model/LatestRequest';
import { URLS, under, withId } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { FormModel, type Values } from '../../services/form/FormModel';
import type { Navigation } from '../../services/navigation/routes';
import type { Session } from '../../services/session/Session';
import { type AfterSignIn, signInFirst } from '../../services/session/afterSignIn';
import { type RecentlyViewed, viewedAd } from '../../services/recentlyViewed/RecentlyViewed';
import { SITE_BRAND } from '../../services/brand';
import type { ShareInput } from '../../platform/share/types';
import { type AdRecord, EMPTY_AD, readAdRecord } from './adRecord';

export type AdViewState = {
  fetching: boolean;
  /** No ad came back: no network, a refusal, or an answer that is no record. */
  loadFailed: boolean;
  adId: string;
  adInfo: AdRecord;
  values: Values;
  isLoadingFavourite: boolean;
  phoneShown: boolean;
  contactTabName: 'info' | 'form';
  modalGalleryIndex: number | null;
  /** A guest's enquiry asks for name, e-mail and phone; a customer's comes from the profile. */
  isLoggedIn: boolean;
};

export type AdViewDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'showSuccess' | 'showServerError'>;
  navigation: Pick<Navigation, 'navigate'>;
  session: Pick<Session, 'isLoggedIn' | 'customer' | 'subscribe'>;
  afterSignIn: Pick<AfterSignIn, 'hold'>;
  dial: (number: string) => Promise<void>;
  share: (input: ShareInput) => Promise<unknown>;
  openReport: () => Promise<void>;
  translate: (key: string) => string;
  /** Where an ad that loaded is noted as viewed, and one the site no longer has is dropped. */
  recentlyViewed?: Pick<RecentlyViewed, 'viewed' | 'gone'>;
  log?: (line: string) => void;
};

// The brand's share line stays as it is in every language.
export const SHARE_TITLE = SITE_BRAND;
export const SHARE_PREFIX = `${SITE_BRAND} - Classified Ads - `;

export class AdViewModel extends FormModel<AdViewState> {
  /** The ad's request, cancelled when the screen goes. */
  private readonly load = new LatestRequest();

  constructor(
    private readonly deps: AdViewDeps,
    id: unknown,
  ) {
    super({
      fetching: true,
      loadFailed: false,
      adId: readText(id),
      adInfo: EMPTY_AD,
      values: {},
      isLoadingFavourite: false,
      phoneShown: false,
      contactTabName: 'form',
      modalGalleryIndex: null,
      isLoggedIn: deps.session.isLoggedIn(),
    });
    this.onDispose(() => this.load.cancel());
    this.onDispose(
      deps.session.subscribe(() => void this.setState({ isLoggedIn: deps.session.isLoggedIn() })),
    );
  }

  async fetchAdView(): Promise<void> {
    const { adId } = this.getState();
    const turn = this.load.begin();
    let adInfo: AdRecord | null = null;
    try {
      const answer = await this.deps.api.get(under(URLS.AD, adId), { signal: turn.signal });
      // Any record is the ad, however little of it is filled in (an empty title included);
      // only an answer that is no record is none to show.
      if (isRecord(answer)) adInfo = readAdRecord(answer);
    } catch (failure) {
      // Shown as a failure to load; the client has logged it. Only a 404 says that the ad is
      // gone: any other failure may pass.
      if (failure instanceof ApiFailure && failure.response?.status === 404)
        this.deps.recentlyViewed?.gone(adId);
    }
    turn.finish();
    // A screen left meanwhile (its request cancelled) shows nothing and notes nothing.
    if (!turn.isCurrent()) return;
    if (adInfo) this.deps.recentlyViewed?.viewed(viewedAd(adId, adInfo));
    await this.setState(
      adInfo
        ? { adInfo, loadFailed: false, fetching: false }
        : { loadFailed: true, fetching: false },
    );
  }

  /** After a failure to load: the placeholder again, then the ad or the failure. */
  onRetry = async (): Promise<void> => {
    if (this.getState().fetching) return;
    await this.setState({ fetching: true, loadFailed: false });
    await this.fetchAdView();
  };

  onPressPhone = async (): Promise<void> => {
    if (!this.getState().phoneShown) {
      await this.setState({ phoneShown: true });
      return;
    }
    try {
      await this.deps.dial(this.getState().adInfo.phone);
    } catch {
      (this.deps.log ?? console.log)('dialler unavailable');
    }
  };

  /** A guest's press leads to sign-in, and the sign-in back here, where it goes on. */
  private signInFor(resume: () => Promise<void>): void {
    signInFirst(this.deps, {
      route: { routeName: 'PublicAdView', params: { id: this.getState().adId } },
      resume: () => (this.isDisposed() ? undefined : resume()),
    });
  }

  toggleFavouriteRequest = async (): Promise<void> => {
    if (!this.deps.session.isLoggedIn()) {
      this.signInFor(this.favouriteAfterSignIn);
      return;
    }
    await this.setState({ isLoadingFavourite: true });
    try {
      const answer = await this.deps.api.post(
        withId(URLS.CUSTOMER_FAVOURITE_ID, this.getState().adId),
      );
      if (isRecord(answer))
        await this.setState({ adInfo: { ...this.getState().adInfo, favourite: answer.status } });
    } catch (failure) {
      await this.deps.dialogs.showServerError(failure);
    } finally {
      await this.setState({ isLoadingFavourite: false });
    }
  };

  /**
   * The heart a guest pressed, once signed in: the ad is read again as the customer sees it, and
   * the favourite set unless it already was (the site's request turns it either way).
   */
  private favouriteAfterSignIn = async (): Promise<void> => {
    await this.fetchAdView();
    if (!this.isFavourite() && !this.getState().loadFailed) await this.toggleFavouriteRequest();
  };

  /** Only the number 1 fills the heart. */
  isFavourite(): boolean {
    return this.getState().adInfo.favourite === 1;
  }

  onShare = async (): Promise<void> => {
    const { title, url } = this.getState().adInfo;
    await this.deps.share({ title: SHARE_TITLE, message: `${SHARE_PREFIX}${title}`, url });
  };

  onReport = async (): Promise<void> => {
    if (!this.deps.session.isLoggedIn()) {
      // Once signed in, the report sheet opens on this ad.
      this.signInFor(() => this.deps.openReport());
      return;
    }
    await this.deps.openReport();
  };

  openAdvertiser = (): void => {
    const { user } = this.getState().adInfo;
    if (user) this.deps.navigation.navigate('PublicProfileView', { id: user.id });
  };

  setContactTab = (contactTabName: 'info' | 'form'): Promise<void> =>
    this.setState({ contactTabName });

  openGallery = (index: number): Promise<void> => this.setState({ modalGalleryIndex: index });

  closeGallery = (): Promise<void> => this.setState({ modalGalleryIndex: null });

  onSubmit = async (): Promise<void> => {
    const { dialogs, api, translate, session } = this.deps;
    const { values, adId } = this.getState();
    const user = session.customer();
    const from =
      session.isLoggedIn() && user
        ? { name: user.name, email: user.email, phone: user.phone }
        : values;
    const body = {
      from_name: from.name,
      from_email: from.email,
      from_phone: from.phone,
      body: values.message,
      post_id: adId,
    };
    await dialogs.withLoading(async () => {
      const answer = await api.post(under(URLS.CUSTOMER_MESSAGE, adId), body);
      await this.setState({ values: {} });
      const message =
        isRecord(answer) && typeof answer.message === 'string' && answer.message !== ''
          ? answer.message
          : translate('Successfully saved.');
      await dialogs.showSuccess({ message, visibleBtnOk: true, labelBtnOk: translate('OK') });
    });
  };
}
