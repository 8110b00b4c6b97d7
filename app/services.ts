// The composition root: the one place that wires the services to the store, the settings and the
// navigation service. Everything below the root receives them through `ServicesProvider`.
import { multipart } from '../platform/multipart';
import { secureStorage } from '../platform/secure-storage';
import { noFollowFetch } from '../platform/no-follow-fetch';
import type { AppServices } from '../services/context';
import { createApi } from '../services/api/createApi';
import { createUploader } from '../services/api/createUploader';
import { mayOpenPaymentPage } from '../services/api/paymentPages';
import { createPictures } from '../services/chrome/pictures';
import { createDialogs } from '../services/dialogs/createDialogs';
import { createSync } from '../services/i18n/sync';
import { createAfterSignIn, dropOnSignOut } from '../services/session/afterSignIn';
import { endRefusedSession } from '../services/session/refusedSession';
import { __ } from '../services/i18n/translate';
import {
  API,
  API_PASSWORD,
  API_USERNAME,
  DOMAIN,
  PAYMENT_ORIGINS,
  PICTURE_ORIGINS,
  REQUEST_TIMEOUT_MS,
  SELLER_PLACEHOLDER_URL,
  SETTINGS_COVER_URL,
  SETTINGS_ICON_URL,
  UPLOAD_TIMEOUT_MS,
} from './config';
import { navigation } from './navigation/navigationService';
import { persistor, store } from './store';
import { startupRequests } from './startup';
import { createLinkAfterChoice } from './linkAfterChoice';
import {
  storeDrafts,
  storeKeptHome,
  storeRecentlyViewed,
  storeSession,
  storeSyncTarget,
} from './store/storeSession';

const credentials = { username: API_USERNAME, password: API_PASSWORD };

export const session = storeSession(store);

export const drafts = storeDrafts(store);

/** What a guest asked for before signing in, held in memory until the sign-in or a sign-out. */
export const afterSignIn = createAfterSignIn();
dropOnSignOut(afterSignIn, session);

/**
 * A token the site refuses, on whatever screen and in whichever request, ends the session once:
 * signed out, on the sign-in screen, with the site's word shown once. The customer did not choose
 * to leave, so their draft stays for their next sign-in.
 */
const onRefusedToken = endRefusedSession({
  currentToken: () => {
    const { auth } = store.getState();
    return auth.isLoggedIn ? auth.token : '';
  },
  signOut: () => session.signOut('refused'),
  toSignIn: () => navigation.navigateReset('CustomerLogin'),
  tell: (message) => void dialogs.showError({ message }),
});

/** The one HTTP client of the app; it reads the customer and the locale from the store per request. */
export const api = createApi({
  baseURL: DOMAIN,
  credentials,
  timeout: REQUEST_TIMEOUT_MS,
  noFollow: noFollowFetch,
  paymentOrigins: PAYMENT_ORIGINS,
  onRefusedToken,
  getContext: () => {
    const { auth, setting } = store.getState();
    return {
      isLoggedIn: auth.isLoggedIn,
      token: auth.token,
      countryCode: setting.countryCode,
      languageCode: setting.languageCode,
    };
  },
});

/** Photo uploads, which go beside the JSON client with headers of their own. */
export const uploader = createUploader({
  apiBase: API,
  credentials,
  getToken: () => store.getState().auth.token,
  multipart,
  timeout: UPLOAD_TIMEOUT_MS,
  onRefusedToken,
});

export const dialogs = createDialogs({ navigate: (routeName) => navigation.navigate(routeName) });

/** The one check of every picture the site names, against the origins pictures may come from. */
export const pictures = createPictures(PICTURE_ORIGINS);

/** The payment sheet's rule, by the same origins that let a payment page open in the app. */
const paymentPages = {
  keepsInside: (url: string) => mayOpenPaymentPage(url, DOMAIN, PAYMENT_ORIGINS),
};

const pictureSettings = {
  sellerPlaceholder: SELLER_PLACEHOLDER_URL,
  settingsCover: SETTINGS_COVER_URL,
  settingsIcon: SETTINGS_ICON_URL,
};

export const sync = createSync({ api, target: storeSyncTarget(store) });

/** Settles once the start-up's own requests have ended; the home's wait for it. */
export const startup = startupRequests();

export const home = storeKeptHome(store, startup.ended);

export const recentlyViewed = storeRecentlyViewed(store);

/** A link of the first run, followed once the first country and language choice is saved. */
export const linkAfterChoice = createLinkAfterChoice(secureStorage, console.log);

export const services: AppServices = {
  api,
  uploader,
  dialogs,
  navigation,
  session,
  afterSignIn,
  drafts,
  pictures,
  paymentPages,
  pictureSettings,
  translate: __,
  home,
  recentlyViewed,
};

export { navigation, persistor, store };
