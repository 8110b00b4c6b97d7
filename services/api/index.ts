import { API_PASSWORD, API_USERNAME, DOMAIN, REQUEST_TIMEOUT_MS } from '../../app/config';
import { store } from '../../app/store';
import { createApi } from './createApi';

/** The one HTTP client of the app; it reads the customer and the locale from the store per request. */
export const api = createApi({
  baseURL: DOMAIN,
  credentials: { username: API_USERNAME, password: API_PASSWORD },
  timeout: REQUEST_TIMEOUT_MS,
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

export type { Api, RequestOptions } from './createApi';
export { ApiFailure, isCanceled } from './ApiFailure';
export { URLS, segment, under, withId } from './urls';
