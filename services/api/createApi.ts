import axios, { type AxiosAdapter, type AxiosResponse, isAxiosError, isCancel } from 'axios';
import qs from 'qs';

import type { NoFollowFetch, UnfollowedAnswer } from '../../platform/no-follow-fetch/types';
import { failureNote, noConnection, settle, unansweredWrite } from './answer';
import { ApiFailure } from './ApiFailure';
import { afterRefusal, type RefusedToken } from './refusedToken';
import { mayOpenPaymentPage } from './paymentPages';
import {
  type Credentials,
  hasSafeSegments,
  isAbsolute,
  isOnSite,
  originOf,
  type RequestContext,
  requestHeaders,
  rewriteUrl,
} from './rewrite';
import { isRecord } from './read';
import { endpointOf } from './urls';

export type RequestOptions = {
  /** Added to the query after the rewriting. */
  params?: Record<string, unknown>;
  signal?: AbortSignal;
};

/**
 * What a save gives back: the parsed body; or, when the server sent the customer on to a payment
 * page, that page's address; or, when that page's address cannot be read (a browser hides it) or
 * names a page the app may not show, only that the ad is saved and its payment is due on the site.
 */
export type Submitted =
  | { redirectedTo: null; data: unknown }
  | { redirectedTo: string }
  | { redirectedTo: null; payOnSite: true };

export interface Api {
  get(url: string, options?: RequestOptions): Promise<unknown>;
  /** A POST or PUT whose redirect is an answer of its own, not a failure or a page to parse. */
  submit(method: 'post' | 'put', url: string, body: unknown): Promise<Submitted>;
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
  /**
   * Sends saves without following their redirect, so that the payment page's address is read
   * and the request's credentials never go there. Without it saves go through the client above.
   */
  noFollow?: NoFollowFetch;
  /** Origins besides the site's whose payment pages may be shown in the app. */
  paymentOrigins?: readonly string[];
  /** Told when the site refuses the customer's token that a request carried. */
  onRefusedToken?: RefusedToken;
  log?: (line: string) => void;
};

export const JSON_TIMEOUT_MS = 30_000;

type Answer = AxiosResponse<unknown>;

/** An http(s) address, resolved against the address it was named from; null for anything else. */
function webAddress(target: string, base: string): string | null {
  try {
    const url = new URL(target, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A save's answer as `submit` reads it: a redirect, with its target when that can be read. */
type SaveAnswer =
  { redirect: true; target: string | null } | { redirect: false; status: number; data: unknown };

/**
 * Where a save's answer through the client sends the customer, if anywhere. An adapter that does
 * not follow redirects hands over the 3xx with its Location; the browser and React Native's
 * XMLHttpRequest follow it, and then the final address differs from the one asked for.
 */
function redirectOf(answer: Answer, askedFor: string): string | null {
  if (answer.status >= 300 && answer.status < 400) {
    const location: unknown = answer.headers.location;
    return typeof location === 'string' ? webAddress(location, askedFor) : null;
  }
  const finalUrl = isRecord(answer.request) ? answer.request.responseURL : undefined;
  if (typeof finalUrl !== 'string' || finalUrl === '') return null;
  const pathOf = (url: string) => {
    try {
      const { origin, pathname } = new URL(url);
      return `${origin}${pathname}`;
    } catch {
      return null;
    }
  };
  const asked = pathOf(askedFor);
  return asked !== null && pathOf(finalUrl) !== asked ? webAddress(finalUrl, askedFor) : null;
}

/**
 * A save's answer from a transport that stops at redirects. A browser's opaque redirect proves the
 * save though it hides the target; a 3xx without a web address to go to is no redirect to a
 * payment page, and fails with its status like any other answer outside 2xx.
 */
function unfollowedAnswer(answer: UnfollowedAnswer, askedFor: string): SaveAnswer {
  if (answer.opaqueRedirect) return { redirect: true, target: null };
  const isRedirect = answer.status >= 300 && answer.status < 400;
  const target =
    isRedirect && answer.location !== null ? webAddress(answer.location, askedFor) : null;
  return target !== null
    ? { redirect: true, target }
    : { redirect: false, status: answer.status, data: answer.text };
}

export function createApi(options: ApiOptions): Api {
  const log = options.log ?? ((line: string) => console.log(line));
  const siteOrigin = originOf(options.baseURL);
  const paymentOrigins = options.paymentOrigins ?? [];
  const http = axios.create({
    baseURL: options.baseURL,
    timeout: options.timeout ?? JSON_TIMEOUT_MS,
    responseType: 'text',
    // Bodies are parsed below, so that an answer that is not JSON is a failure, not a string.
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: (params) => qs.stringify(params) },
    adapter: options.adapter,
    // The site takes no cookie token, and reading one goes through the browser's asynchronous
    // cookie store, which would hold every request back by a task.
    withXSRFToken: false,
  });

  // Synchronous, so that a request leaves in the same turn as the call that makes it: an answer
  // applied and the next request sent go out before the screen redraws, not after.
  http.interceptors.request.use(
    (config) => {
      const context = options.getContext();
      config.url = rewriteUrl(config.url ?? '', context);
      for (const [name, value] of Object.entries(requestHeaders(options.credentials, context))) {
        config.headers.set(name, value);
      }
      return config;
    },
    undefined,
    { synchronous: true },
  );

  /** Sends the request and hands back whatever answer came, or fails when none did. */
  async function exchange(
    method: 'get' | 'post' | 'put' | 'delete',
    url: string,
    body: unknown,
    requestOptions: RequestOptions = {},
  ): Promise<Answer> {
    const line = (note: string) => log(`${method.toUpperCase()} ${endpointOf(url)} ${note}`);
    // Credentials and the customer's token go to the configured site and nowhere else, whatever
    // URL an answer names.
    if (isAbsolute(url) && (siteOrigin === null || !isOnSite(url, options.baseURL))) {
      log(`${method.toUpperCase()} refused: the URL is not on the site`);
      throw new ApiFailure('Failed', { kind: 'off-site' });
    }
    if (!hasSafeSegments(url)) {
      line('refused: empty or dot segment');
      throw new ApiFailure('Failed', { kind: 'bad-path' });
    }
    try {
      return await http.request({
        method,
        url,
        data: body,
        params: requestOptions.params,
        signal: requestOptions.signal,
        // Only reads give up after the time limit. A slow save or payment may still be stored by
        // the site, and failing it early would invite the customer to send it a second time.
        ...(method === 'get' ? {} : { timeout: 0 }),
      });
    } catch (failure) {
      if (isCancel(failure)) throw new ApiFailure('Canceled', { canceled: true });
      const response = isAxiosError(failure) ? failure.response : undefined;
      if (!response) {
        line('failed: no answer');
        throw method === 'get' ? noConnection() : unansweredWrite();
      }
      return response;
    }
  }

  /** The customer's token as a request sent now carries it; '' for a guest. */
  function tokenSent(): string {
    const { isLoggedIn, token } = options.getContext();
    return isLoggedIn ? token : '';
  }

  function settled(
    method: string,
    url: string,
    answer: Pick<Answer, 'status' | 'data'>,
    token: string,
  ): unknown {
    try {
      return settle(answer.status, answer.data);
    } catch (failure) {
      if (failure instanceof ApiFailure) {
        log(`${method.toUpperCase()} ${endpointOf(url)} failed: ${failureNote(failure)}`);
      }
      throw afterRefusal(failure, token, options.onRefusedToken);
    }
  }

  async function send(
    method: 'get' | 'post' | 'put' | 'delete',
    url: string,
    body: unknown,
    requestOptions?: RequestOptions,
  ): Promise<unknown> {
    // Read in the same turn as the request leaves, so it is the token the request carries.
    const token = tokenSent();
    return settled(method, url, await exchange(method, url, body, requestOptions), token);
  }

  async function sendFollowing(
    method: 'post' | 'put',
    url: string,
    body: unknown,
  ): Promise<SaveAnswer> {
    const answer = await exchange(method, url, body);
    const target = redirectOf(answer, http.getUri(answer.config));
    return target !== null
      ? { redirect: true, target }
      : { redirect: false, status: answer.status, data: answer.data };
  }

  /**
   * A save through the transport that stops at redirects, refused where `exchange` refuses and
   * failed as it fails a write without an answer; like every write, it waits as long as it takes.
   */
  async function sendUnfollowed(
    transport: NoFollowFetch,
    method: 'post' | 'put',
    url: string,
    body: unknown,
  ): Promise<SaveAnswer> {
    const verb = method === 'post' ? 'POST' : 'PUT';
    const line = (note: string) => log(`${verb} ${endpointOf(url)} ${note}`);
    if (isAbsolute(url) && !isOnSite(url, options.baseURL)) {
      log(`${verb} refused: the URL is not on the site`);
      throw new ApiFailure('Failed', { kind: 'off-site' });
    }
    if (!hasSafeSegments(url)) {
      line('refused: empty or dot segment');
      throw new ApiFailure('Failed', { kind: 'bad-path' });
    }
    const context = options.getContext();
    const askedFor = http.getUri({ url: rewriteUrl(url, context) });
    const headers = requestHeaders(options.credentials, context);
    let answer: UnfollowedAnswer;
    try {
      answer = await transport.send({
        method: verb,
        url: askedFor,
        headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      line('failed: no answer');
      throw unansweredWrite();
    }
    return unfollowedAnswer(answer, askedFor);
  }

  return {
    get: (url, requestOptions) => send('get', url, undefined, requestOptions),
    // Without a body means none at all, not an empty JSON record.
    post: (url, body, requestOptions) => send('post', url, body, requestOptions),
    put: (url, body, requestOptions) => send('put', url, body, requestOptions),
    delete: (url, requestOptions) => send('delete', url, undefined, requestOptions),
    async submit(method, url, body) {
      const token = tokenSent();
      const answer = options.noFollow
        ? await sendUnfollowed(options.noFollow, method, url, body)
        : await sendFollowing(method, url, body);
      if (!answer.redirect)
        return { redirectedTo: null, data: settled(method, url, answer, token) };
      // The address may carry a payment code: only the endpoint is logged.
      const line = (note: string) => log(`${method.toUpperCase()} ${endpointOf(url)} ${note}`);
      if (answer.target === null) {
        line('redirected to a page it cannot read');
        return { redirectedTo: null, payOnSite: true };
      }
      if (!mayOpenPaymentPage(answer.target, options.baseURL, paymentOrigins)) {
        line('redirected to a page off the payment origins');
        return { redirectedTo: null, payOnSite: true };
      }
      line('redirected');
      return { redirectedTo: answer.target };
    },
  };
}
