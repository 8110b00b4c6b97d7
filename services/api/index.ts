export type { Api, RequestOptions } from './createApi';
export type { Uploader } from './createUploader';
export { ApiFailure, isCanceled } from './ApiFailure';
export { URLS, segment, under, withId } from './urls';
