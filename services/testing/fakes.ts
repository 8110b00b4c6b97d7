// The fakes that model tests share: an API that records what would go out, the real dialog host
// with spies, a navigation that records moves, and a session kept in memory.
import axios, { AxiosError, type AxiosAdapter } from 'axios';

import { ApiFailure } from '../api/ApiFailure';
import { type Api, type ApiOptions, createApi, type RequestOptions } from '../api/createApi';
import { mayOpenPaymentPage } from '../api/paymentPages';
import { isRecord } from '../api/read';
import type { RequestContext } from '../api/rewrite';
import { createPictures } from '../chrome/pictures';
import type { AppServices } from '../context';
import { createDialogs, type Dialogs } from '../dialogs/createDialogs';
import { memoryDrafts } from '../drafts/Drafts';
import type { Navigation } from '../navigation/routes';
import { createAfterSignIn } from '../session/afterSignIn';
import type { Customer } from '../session/customer';
import type { Session } from '../session/Session';

export type Sent = {
  method: 'get' | 'post' | 'put' | 'delete';
  url: string;
  body?: unknown;
  options?: RequestOptions;
};

/** The failure the real client gives a request whose signal was aborted. */
export const canceled = (): ApiFailure => new ApiFailure('Canceled', { canceled: true });

/**
 * The answer, unless the request's signal is aborted before it has come: then the request fails
 * at once as the real client's does, and an answer arriving later goes nowhere.
 */
function unlessAborted(
  answer: Promise<unknown>,
  signal: AbortSignal | undefined,
): Promise<unknown> {
  if (!signal) return answer;
  return new Promise((resolve, reject) => {
    const abort = () => reject(canceled());
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/**
 * An API whose answer to each request `respond` gives: a value, a promise, or an Error (such as
 * an `ApiFailure`), which the request then fails with. Like the real client it honours a
 * request's signal: a request aborted before or while it is on its way fails with the client's
 * cancel failure. `sent` lists every request asked for, one aborted before it left included.
 */
export function fakeApi(respond: (request: Sent) => unknown = () => ({})) {
  const sent: Sent[] = [];
  async function send(request: Sent): Promise<unknown> {
    sent.push(request);
    const signal = request.options?.signal;
    if (signal?.aborted) throw canceled();
    const answer = await unlessAborted((async () => respond(request))(), signal);
    if (answer instanceof Error) throw answer;
    return answer;
  }
  const api: Api = {
    get: (url, options) => send({ method: 'get', url, ...(options && { options }) }),
    post: (url, body, options) => send({ method: 'post', url, body, ...(options && { options }) }),
    put: (url, body, options) => send({ method: 'put', url, body, ...(options && { options }) }),
    delete: (url, options) => send({ method: 'delete', url, ...(options && { options }) }),
    // A save's answer is its body, unless `respond` gives a `Submitted` record itself.
    submit: async (method, url, body) => {
      const answer = await send({ method, url, body });
      return isRecord(answer) && 'redirectedTo' in answer && typeof answer.redirectedTo === 'string'
        ? { redirectedTo: answer.redirectedTo }
        : { redirectedTo: null, data: answer };
    },
  };
  return { api, sent };
}

/** An API answering by "METHOD url" or by url alone; anything else gets no answer at all. */
export function apiAnswering(answers: Record<string, unknown>) {
  return fakeApi(({ method, url }) => {
    const key = `${method.toUpperCase()} ${url}`;
    if (Object.hasOwn(answers, key)) return answers[key];
    return Object.hasOwn(answers, url) ? answers[url] : undefined;
  });
}

const DIALOG_OPERATIONS = [
  'showLoading',
  'hideLoading',
  'withLoading',
  'showServerError',
  'showError',
  'hideError',
  'showSuccess',
  'hideSuccess',
  'showConfirm',
  'answerConfirm',
  'catchFetch',
  'showToast',
  'dismissToast',
] as const satisfies readonly (keyof Dialogs)[];

/** The real dialog host, every operation spied on, and the sign-out it may ask for. */
export function fakeDialogs() {
  const navigate = jest.fn();
  const dialogs: Dialogs = createDialogs({ navigate });
  for (const name of DIALOG_OPERATIONS) jest.spyOn(dialogs, name);
  return Object.assign(jest.mocked(dialogs), { navigate });
}

export function fakeNavigation() {
  return {
    navigate: jest.fn<void, unknown[]>(),
    navigateReset: jest.fn<void, unknown[]>(),
    navigateCurrent: jest.fn(async (..._args: unknown[]) => {}),
    navigateTo: jest.fn(),
    returnTo: jest.fn(),
    goBack: jest.fn(),
    openDrawer: jest.fn(),
    closeDrawer: jest.fn(),
  } satisfies Navigation;
}

/** A session in memory, signed in when given a customer. */
export function fakeSession(start: { user?: Customer; token?: string; countryCode?: string } = {}) {
  let user = start.user ?? null;
  let token = start.user ? (start.token ?? 'tok-test') : '';
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    isLoggedIn: () => user !== null,
    customer: () => user,
    token: () => token,
    countryCode: () => start.countryCode ?? 'RO',
    languageCode: () => 'en',
    signIn(signedIn) {
      user = signedIn.user;
      token = signedIn.token;
      changed();
    },
    signOut() {
      user = null;
      token = '';
      changed();
    },
    updateCustomer(next) {
      user = next;
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } satisfies Session & { token: () => string };
}

export const translate = (key: string): string => key;

export type WireRequest = { method: string; url: string; body: unknown };

/**
 * What the wire gives back: a status and a body (sent as JSON, or as it is when `raw`), the
 * headers, and the address the answer finally came from when a redirect was followed.
 */
export type WireAnswer = {
  status: number;
  body: unknown;
  raw?: boolean;
  headers?: Record<string, string>;
  finalUrl?: string;
};

/**
 * The real API client for the site "http://site.test/", with an adapter in place of the network:
 * what reaches the wire is recorded, and `answer` gives each status and body. Faults that the
 * client itself carries (refusals, failure shapes) are tested through this one.
 */
export function siteApi(
  answer: (request: WireRequest) => WireAnswer = () => ({ status: 200, body: {} }),
  context: Partial<RequestContext> = {},
  extra: Pick<ApiOptions, 'onRefusedToken'> = {},
) {
  const wire: WireRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const request = { method: config.method ?? '', url: axios.getUri(config), body: config.data };
    wire.push(request);
    const { status, body, raw, headers = {}, finalUrl } = answer(request);
    const response = {
      status,
      statusText: '',
      headers,
      config,
      request: finalUrl === undefined ? undefined : { responseURL: finalUrl },
      data: raw ? body : JSON.stringify(body),
    };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
  };
  const api = createApi({
    baseURL: 'http://site.test/',
    credentials: { username: 'app-user', password: 'app-pass' },
    getContext: () => ({
      isLoggedIn: false,
      token: '',
      countryCode: 'RO',
      languageCode: 'en',
      ...context,
    }),
    adapter,
    log: () => {},
    ...extra,
  });
  return { api, wire };
}

/** Every service a screen may ask for, each a fake from above. */
export function fakeServices(options: { session?: ReturnType<typeof fakeSession> } = {}) {
  const { api, sent } = fakeApi();
  return {
    api,
    sent,
    uploader: { upload: jest.fn(async () => ({})) },
    dialogs: fakeDialogs(),
    navigation: fakeNavigation(),
    session: options.session ?? fakeSession(),
    afterSignIn: createAfterSignIn(),
    drafts: memoryDrafts(),
    // Pictures come from the fake site, as the app's own default takes the site's origin.
    pictures: createPictures(['http://site.test']),
    paymentPages: {
      keepsInside: (url: string) => mayOpenPaymentPage(url, 'http://site.test/', []),
    },
    pictureSettings: {
      sellerPlaceholder: 'http://site.test/images/seller-placeholder.png',
      settingsCover: 'http://site.test/images/settings-cover.png',
      settingsIcon: 'http://site.test/images/settings-icon.png',
    },
    translate,
  } satisfies AppServices & { sent: Sent[] };
}
