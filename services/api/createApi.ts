import axios, { type AxiosAdapter, isAxiosError, isCancel } from 'axios';
import qs from 'qs';

import { failureNote, noConnection, settle } from './answer';
import { ApiFailure } from './ApiFailure';
import {
  type Credentials,
  hasSafeSegments,
  isAbsolute,
  originOf,
  type RequestContext,
  requestHeaders,
  rewriteUrl,
} from './rewrite';
import { endpointOf } from './urls';

export type RequestOptions = {
  /** Added to the query after the rewriting. */
  params?: Record<string, unknown>;
  signal?: AbortSignal;
};

export interface Api {
  get(url: string, options?: RequestOptions): Promise<unknown>;
  post(url: string, body?: unknown, options?: RequestOptions): Promise<unknown>;
  put(url: string, body?: unknown, options?: RequestOptions): Promise<unknown>;
  delete(url: string, options?: RequestOptions): Promise<unknown>;
}

export type ApiOptions = {
  baseURL: string;
  credentials: Credentials;
  getContext: () => RequestContext;
  /** Milliseconds before a request without an answer fails as a lost connection. */
  timeout?: number;
  adapter?: AxiosAdapter;
  log?: (line: string) => void;
};

export const JSON_TIMEOUT_MS = 30_000;

export function createApi(options: ApiOptions): Api {
  const log = options.log ?? ((line: string) => console.log(line));
  const siteOrigin = originOf(options.baseURL);
  const http = axios.create({
    baseURL: options.baseURL,
    timeout: options.timeout ?? JSON_TIMEOUT_MS,
    responseType: 'text',
    // Bodies are parsed below, so that an answer that is not JSON is a failure, not a string.
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: (params) => qs.stringify(params) },
    adapter: options.adapter,
  });

  http.interceptors.request.use((config) => {
    const context = options.getContext();
    config.url = rewriteUrl(config.url ?? '', context);
    for (const [name, value] of Object.entries(requestHeaders(options.credentials, context))) {
      config.headers.set(name, value);
    }
    return config;
  });

  async function send(
    method: 'get' | 'post' | 'put' | 'delete',
    url: string,
    body: unknown,
    requestOptions: RequestOptions = {},
  ): Promise<unknown> {
    const line = (note: string) => log(`${method.toUpperCase()} ${endpointOf(url)} ${note}`);
    // Credentials and the customer's token go to the configured site and nowhere else, whatever
    // URL an answer names.
    if (isAbsolute(url) && (siteOrigin === null || originOf(url) !== siteOrigin)) {
      log(`${method.toUpperCase()} refused: the URL is not on the site`);
      throw new ApiFailure('Failed', { kind: 'off-site' });
    }
    if (!hasSafeSegments(url)) {
      line('refused: empty or dot segment');
      throw new ApiFailure('Failed', { kind: 'bad-path' });
    }
    let answer: { status: number; data: unknown };
    try {
      answer = await http.request({
        method,
        url,
        data: body,
        params: requestOptions.params,
        signal: requestOptions.signal,
      });
    } catch (failure) {
      if (isCancel(failure)) throw new ApiFailure('Canceled', { canceled: true });
      const response = isAxiosError(failure) ? failure.response : undefined;
      if (!response) {
        line('failed: no answer');
        throw noConnection();
      }
      answer = response;
    }
    try {
      return settle(answer.status, answer.data);
    } catch (failure) {
      if (failure instanceof ApiFailure) line(`failed: ${failureNote(failure)}`);
      throw failure;
    }
  }

  return {
    get: (url, requestOptions) => send('get', url, undefined, requestOptions),
    // Without a body means none at all, not an empty JSON record.
    post: (url, body, requestOptions) => send('post', url, body, requestOptions),
    put: (url, body, requestOptions) => send('put', url, body, requestOptions),
    delete: (url, requestOptions) => send('delete', url, undefined, requestOptions),
  };
}
