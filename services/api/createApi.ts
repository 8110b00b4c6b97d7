import axios, { type AxiosAdapter, type AxiosResponse, isAxiosError, isCancel } from 'axios';
import qs from 'qs';

import { ApiFailure, NO_CONNECTION } from './ApiFailure';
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

function parseBody(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: true, value: text ?? null };
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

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

  function fail(method: string, url: string, failure: unknown): never {
    if (isCancel(failure)) throw new ApiFailure('Canceled', { canceled: true });
    const response = isAxiosError(failure) ? failure.response : undefined;
    log(
      `${method.toUpperCase()} ${endpointOf(url)} failed: ${response ? response.status : 'no answer'}`,
    );
    if (!response) throw new ApiFailure(NO_CONNECTION);
    const body = parseBody(response.data);
    throw new ApiFailure(`Request failed with status ${response.status}`, {
      response: { status: response.status, data: body.ok ? body.value : response.data },
    });
  }

  async function send(
    method: 'get' | 'post' | 'put' | 'delete',
    url: string,
    body: unknown,
    requestOptions: RequestOptions = {},
  ): Promise<unknown> {
    // Credentials and the customer's token go to the configured site and nowhere else, whatever
    // URL an answer names.
    if (isAbsolute(url) && (siteOrigin === null || originOf(url) !== siteOrigin)) {
      log(`${method.toUpperCase()} refused: the URL is not on the site`);
      throw new ApiFailure('Failed', { kind: 'off-site' });
    }
    if (!hasSafeSegments(url)) {
      log(`${method.toUpperCase()} ${endpointOf(url)} refused: empty or dot segment`);
      throw new ApiFailure('Failed', { kind: 'bad-path' });
    }
    let answer: AxiosResponse<unknown>;
    try {
      answer = await http.request({
        method,
        url,
        data: body,
        params: requestOptions.params,
        signal: requestOptions.signal,
      });
    } catch (failure) {
      fail(method, url, failure);
    }
    const parsed = parseBody(answer.data);
    if (!parsed.ok) {
      log(`${method.toUpperCase()} ${endpointOf(url)} failed: ${answer.status} not JSON`);
      throw new ApiFailure('Failed', {
        kind: 'not-json',
        response: { status: answer.status, data: answer.data },
      });
    }
    return parsed.value;
  }

  return {
    get: (url, requestOptions) => send('get', url, undefined, requestOptions),
    // Without a body means none at all, not an empty JSON record.
    post: (url, body, requestOptions) => send('post', url, body, requestOptions),
    put: (url, body, requestOptions) => send('put', url, body, requestOptions),
    delete: (url, requestOptions) => send('delete', url, undefined, requestOptions),
  };
}
