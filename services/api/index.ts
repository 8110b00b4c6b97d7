import {
  API,
  API_PASSWORD,
  API_USERNAME,
  DOMAIN,
  REQUEST_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
} from '../../app/config';
import { store } from '../../app/store';
import { multipart } from '../../platform/multipart';
import { createApi } from './createApi';
import { createUploader } from './createUploader';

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

/** Photo uploads, which go beside the JSON client with headers of their own. */
export const uploader = createUploader({
  apiBase: API,
  credentials: { username: API_USERNAME, password: API_PASSWORD },
  getToken: () => store.getState().auth.token,
  multipart,
  timeout: UPLOAD_TIMEOUT_MS,
});

export type { Api, RequestOptions } from './createApi';
export type { Uploader } from './createUploader';
export { ApiFailure, isCanceled } from './ApiFailure';
export { URLS, segment, under, withId } from './urls';
