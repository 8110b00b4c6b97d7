import axios, { type AxiosAdapter, type AxiosResponse, isAxiosError, isCancel } from 'axios';
import qs from 'qs';

import { ApiFailure, NO_CONNECTION } from './ApiFailure';
import {
  type Credentials,
  isAbsolute,
  type RequestContext,
  requestHeaders,
  rewriteUrl,
} from './rewrite';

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

/** The endpoint path alone: queries hold what the user typed and must never reach a log. */
export function pathOf(url: string | undefined): string {
  if (!url) return '';
  const withoutQuery = url.split('?')[0].split('#')[0];
  if (!isAbsolute(withoutQuery)) return withoutQuery;
  try {
    return new URL(withoutQuery).pathname;
  } catch {
    return '';
  }
}

export function createApi(options: ApiOptions): Api {
  const log = options.log ?? ((line: string) => console.log(line));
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
      `${method.toUpperCase()} ${pathOf(url)} failed: ${response ? response.status : 'no answer'}`,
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
      log(`${method.toUpperCase()} ${pathOf(url)} failed: ${answer.status} not JSON`);
      throw new ApiFailure('Failed', { response: { status: answer.status, data: answer.data } });
    }
    return parsed.value;
  }

  return {
    get: (url, requestOptions) => send('get', url, undefined, requestOptions),
    post: (url, body, requestOptions) => send('post', url, body ?? {}, requestOptions),
    put: (url, body, requestOptions) => send('put', url, body ?? {}, requestOptions),
    delete: (url, requestOptions) => send('delete', url, undefined, requestOptions),
  };
}
