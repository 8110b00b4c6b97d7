/*
 * Pins down what the API client puts on the wire and what it gives back, by replacing axios's
 * transport with a fake adapter. A test builds a client, makes one or more calls, then reads the
 * recorded requests, the log lines and the result or the `ApiFailure`. The adapter sees a request
 * after the client has rewritten its URL, added headers and serialised its body, so the assertions
 * cover the final form. An empty record of requests therefore proves that a refusal came before
 * anything was sent. Most tests share `harness`; those about time limits and an https site build
 * their own client.
 */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { ApiFailure, NO_CONNECTION, WRITE_UNANSWERED } from './ApiFailure';
import { type Api, type ApiOptions, createApi } from './createApi';
import type { RequestContext } from './rewrite';
import { URLS } from './urls';
import { nth } from '../testing/entries';

/**
 * One request as the adapter receives it: `url` already includes the query parameters, and `body`
 * is the serialised text, or undefined when there is none.
 */
type Sent = { method: string; url: string; headers: Record<string, unknown>; body: unknown };

/**
 * The signed-out starting point. Tests that need a customer spread it and set both `isLoggedIn`
 * and `token`.
 */
const guest: RequestContext = {
  isLoggedIn: false,
  token: '',
  countryCode: 'RO',
  languageCode: 'ro',
};

/** Records what would go on the wire and answers with the given status and body text. */
function harness(
  context: RequestContext = guest,
  answer: (config: InternalAxiosRequestConfig) => unknown = () => ({ status: 200, data: '{}' }),
  extra: Partial<ApiOptions> = {},
) {
  // Both arrays are handed out before any request is made and filled in place, so a test must read
  // them after its call.
  const sent: Sent[] = [];
  const lines: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the answer is worked out, so a request that goes on to fail is still
    // counted. Nothing is awaited before this line either, which the tests on when a request
    // leaves depend on.
    sent.push({
      method: config.method ?? '',
      url: axios.getUri(config),
      headers: config.headers.toJSON(),
      body: config.data,
    });
    const result = answer(config);
    // An answer that is an `Error` stands for a request that got no response; any other answer is
    // read as a status, a body and optional headers.
    if (result instanceof Error) throw result;
    const {
      status,
      data,
      headers = {},
      request,
    } = result as { status: number; data: string; headers?: object; request?: object };
    const response = { status, statusText: '', headers, config, data, request };
    // In axios the adapter itself decides whether a status resolves or rejects, so a fake one has
    // to do it too. A 302 therefore reaches the client as an error whose `response` still carries
    // the `location` header.
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      'ERR_BAD_RESPONSE',
      config,
      {},
      response,
    );
  };
  const api = createApi({
    baseURL: 'http://site.test/',
    credentials: { username: 'app-user', password: 'app-pass' },
    getContext: () => context,
    adapter,
    log: (line) => lines.push(line),
    ...extra,
  });
  return { api, sent, lines };
}

/**
 * Turns an expected rejection into a value, so that a test can look at several fields of the same
 * failure. It also checks that the client let out an `ApiFailure` and not a raw axios error.
 */
async function failure(promise: Promise<unknown>): Promise<ApiFailure> {
  try {
    await promise;
  } catch (caught) {
    expect(caught).toBeInstanceOf(ApiFailure);
    return caught as ApiFailure;
  }
  // Stands outside the `try`: inside it, this error would be caught by the block above and
  // reported as a failure of the wrong class.
  throw new Error('the request did not fail');
}

describe('what every request carries', () => {
  it('signed out: the two API credentials and no customer headers', async () => {
    const { api, sent } = harness();
    await api.get(URLS.TRANSLATION_LIST, { params: { lang: 'ro' } });
    expect(nth(sent, 0).headers).toMatchObject({
      Accept: 'application/json',
      'Api-Auth-Username': 'app-user',
      'Api-Auth-Password': 'app-pass',
    });
    // `toMatchObject` ignores extra keys, so the absence of the customer headers needs checks of
    // its own.
    expect(nth(sent, 0).headers).not.toHaveProperty('User-Auth-Type');
    expect(nth(sent, 0).headers).not.toHaveProperty('User-Auth-Token');
  });

  it('signed in: the customer type and token too', async () => {
    const { api, sent } = harness({ ...guest, isLoggedIn: true, token: 'tok-1' });
    await api.post(URLS.CUSTOMER_MESSAGE, { body: 'Hello' });
    expect(nth(sent, 0).headers).toMatchObject({
      'User-Auth-Type': 'customer',
      'User-Auth-Token': 'tok-1',
    });
    expect(nth(sent, 0).body).toBe(JSON.stringify({ body: 'Hello' }));
  });

  // A relative path gains the `api/v1/` prefix and, except for `country` and `language`, the
  // country as `d` and the language. A `d` already in the query is overwritten where it stands:
  // `d=XX&page=2` becomes `d=RO&page=2`. Of a repeated key the first value stays, so `q=a&q=b`
  // goes out as `q=a`. Brackets and spaces that arrive encoded are not encoded twice. An absolute
  // URL gets no additions.
  it.each([
    ['country', guest, 'http://site.test/api/v1/country'],
    ['language', guest, 'http://site.test/api/v1/language'],
    ['translation', guest, 'http://site.test/api/v1/translation?d=RO&languageCode=ro'],
    [
      'translation',
      { ...guest, countryCode: '', languageCode: '' },
      'http://site.test/api/v1/translation?d=&languageCode=',
    ],
    [
      'ad/search?q=bike&d=XX&page=2',
      guest,
      'http://site.test/api/v1/ad/search?q=bike&d=RO&page=2&languageCode=ro',
    ],
    ['ad/search?q=a&q=b', guest, 'http://site.test/api/v1/ad/search?q=a&d=RO&languageCode=ro'],
    [
      'ad/search?q=red%20bike',
      guest,
      'http://site.test/api/v1/ad/search?q=red%20bike&d=RO&languageCode=ro',
    ],
    [
      'ad/search?cf%5B7%5D=1&cf%5B9%5D%5B3%5D=3',
      guest,
      'http://site.test/api/v1/ad/search?cf%5B7%5D=1&cf%5B9%5D%5B3%5D=3&d=RO&languageCode=ro',
    ],
    ['http://site.test/api/v1/ad/search?page=3', guest, 'http://site.test/api/v1/ad/search?page=3'],
  ])('%s goes out as the right URL', async (url, context, expected) => {
    const { api, sent } = harness(context);
    await api.get(url);
    expect(nth(sent, 0).url).toBe(expected);
  });

  // Looking for "://" anywhere in the text would take this path for an absolute URL and skip the
  // prefix. Only the start decides, and the address in the value goes out percent-encoded.
  it('rewrites a path that holds "https://" only in a query value: it is not absolute', async () => {
    const { api, sent } = harness();
    await api.get('page?back=https://elsewhere.test/x');
    expect(nth(sent, 0).url).toBe(
      'http://site.test/api/v1/page?back=https%3A%2F%2Felsewhere.test%2Fx&d=RO&languageCode=ro',
    );
  });

  // A next-page address already holds its query, so nothing is added to it, but it needs the same
  // headers as the first page or the site could not tell whose messages to list.
  it('sends a next-page URL unchanged, with the customer headers', async () => {
    const { api, sent } = harness({ ...guest, isLoggedIn: true, token: 'tok-1' });
    await api.get('http://site.test/api/v1/customer/message?page=2');
    expect(nth(sent, 0).url).toBe('http://site.test/api/v1/customer/message?page=2');
    expect(nth(sent, 0).headers).toMatchObject({
      'User-Auth-Token': 'tok-1',
      'Api-Auth-Username': 'app-user',
    });
  });

  // `lang` is a different key from `languageCode`: both go out, and here they differ, with `ro`
  // from the context and `ar` from the caller.
  it('puts request parameters after the country and language', async () => {
    const { api, sent } = harness();
    await api.get(URLS.TRANSLATION_LIST, { params: { lang: 'ar' } });
    expect(nth(sent, 0).url).toBe(
      'http://site.test/api/v1/translation?d=RO&languageCode=ro&lang=ar',
    );
  });
});

describe('how a request fails', () => {
  it('answers the parsed body on success', async () => {
    const { api } = harness(guest, () => ({ status: 200, data: '{"items":[1]}' }));
    await expect(api.get('country')).resolves.toEqual({ items: [1] });
  });

  it('carries the status and the parsed body of an error answer', async () => {
    const body = { errors: { email: ['The email field is required.'] } };
    const { api } = harness(guest, () => ({ status: 422, data: JSON.stringify(body) }));
    const failed = await failure(api.post('customer/register', {}));
    expect(failed.response).toEqual({ status: 422, data: body });
  });

  // The body cannot be parsed, so `settle` passes on the raw text in `data`. The failure is still
  // told by its status, 500, and not as a body that is not JSON.
  it('keeps an HTML error page as text', async () => {
    const { api } = harness(guest, () => ({ status: 500, data: '<html>Oops</html>' }));
    const failed = await failure(api.get('ad'));
    expect(failed.response).toEqual({ status: 500, data: '<html>Oops</html>' });
  });

  // The status alone would count as success. The failure keeps the 200 in its response, so a
  // caller that wants to know what went wrong must look at `kind` and not only at the status.
  it('fails a success answer that is not JSON', async () => {
    const { api } = harness(guest, () => ({ status: 200, data: '<html>maintenance</html>' }));
    const failed = await failure(api.get('ad'));
    expect(failed.response?.status).toBe(200);
    expect(failed.message).toBe('Failed');
  });

  // axios tells the two cases apart by code and wording; callers get one message for both, and the
  // missing `response` shows that no answer came.
  it.each([
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['the time limit', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED')],
  ])('fails %s as a lost connection, without a response', async (_case, error) => {
    const { api } = harness(guest, () => error);
    const failed = await failure(api.get('ad'));
    expect(failed.response).toBeUndefined();
    expect(failed.message).toBe(NO_CONNECTION);
  });

  // A lost answer does not mean a lost write. The kind stays `no-connection`, as for a read, so
  // code that branches on it treats both alike; only the message differs, asking the customer to
  // check first.
  it.each([
    ['post', (api: Api) => api.post('customer/ad', { title: 'Bike' })],
    ['put', (api: Api) => api.put('customer/ad/4', { title: 'Bike' })],
    ['delete', (api: Api) => api.delete('customer/favourite/4')],
  ])('a %s without an answer may have gone through, and says so', async (_method, call) => {
    const { api } = harness(guest, () => new AxiosError('Network Error', 'ERR_NETWORK'));
    const failed = await failure(call(api));
    expect(failed.kind).toBe('no-connection');
    expect(failed.message).toBe(WRITE_UNANSWERED);
  });

  describe('the time limit', () => {
    // Answers when told to, and gives up as axios's own transports do once the request's time
    // limit has passed (none when it is 0).
    function slowSite(limit: number) {
      // Holds one resolver for each request in flight, so `answerAll` decides when the site
      // replies.
      const answers: (() => void)[] = [];
      const adapter: AxiosAdapter = (config) =>
        new Promise((resolve, reject) => {
          // The fake has to enforce the limit itself, because axios leaves timeouts to the
          // adapter. With a timeout of 0 or none no timer starts, and the request waits until it
          // is answered.
          const timer =
            config.timeout && config.timeout > 0
              ? setTimeout(
                  () => reject(new AxiosError('timeout exceeded', 'ECONNABORTED', config)),
                  config.timeout,
                )
              : undefined;
          answers.push(() => {
            clearTimeout(timer);
            resolve({ status: 200, statusText: '', headers: {}, config, data: '{"id":9}' });
          });
        });
      const api = createApi({
        baseURL: 'http://site.test/',
        credentials: { username: 'app-user', password: 'app-pass' },
        getContext: () => guest,
        timeout: limit,
        adapter,
        log: () => {},
      });
      return { api, answerAll: () => answers.forEach((answer) => answer()) };
    }

    it('ends a read that gets no answer in time as a lost connection', async () => {
      // The limit is 20 ms and nothing calls `answerAll`, so the timer alone ends this request.
      const { api } = slowSite(20);
      const failed = await failure(api.get('ad/latest'));
      expect(failed.message).toBe(NO_CONNECTION);
    });

    it.each([
      ['a save', (api: Api) => api.post('customer/ad', { title: 'Bike' })],
      ['a payment', (api: Api) => api.submit('post', 'customer/ad', { package_id: 2 })],
      ['a removal', (api: Api) => api.delete('customer/ad/9')],
    ])('waits for the answer to %s however long it takes', async (_case, call) => {
      const { api, answerAll } = slowSite(20);
      let settled = false;
      // `finally` runs on success and on failure alike, so the flag would also catch a write that
      // was given up early.
      const pending = call(api).finally(() => (settled = true));
      // Waits 80 ms, four times the limit of 20 ms. Had the limit applied to the write, it would
      // have been rejected by now and `settled` would be true.
      await new Promise((resolve) => setTimeout(resolve, 80));
      expect(settled).toBe(false);
      answerAll();
      await expect(pending).resolves.toBeTruthy();
    });
  });

  it('logs the method, path and status only: never the query, body or headers', async () => {
    const { api, lines } = harness({ ...guest, isLoggedIn: true, token: 'tok-secret' }, () => ({
      status: 422,
      data: '{}',
    }));
    // The address, the password and the token are each placed where a careless log line would show
    // them: in the query, the body and the headers.
    await failure(api.post('customer/login?email=ana@example.com', { password: 'hunter2' }));
    expect(lines).toEqual(['POST customer/login failed: 422']);
  });

  // Reset codes, ids and user names are replaced by the placeholder of their endpoint, while a
  // fixed word such as `google` stays. For an absolute URL the host, the `api/v1/` prefix and the
  // query are dropped as well: `users/andrei-42/ads` is logged as `users/:id/ads`.
  it.each([
    ['customer/password/reset/c0de-9f2a', 'POST customer/password/reset/:token failed: 422'],
    ['customer/verify/email/c0de-9f2a?x=1', 'POST customer/verify/email/:token failed: 422'],
    ['customer/ad/4711', 'POST customer/ad/:id failed: 422'],
    ['customer/message/reply/88', 'POST customer/message/reply/:id failed: 422'],
    ['customer/login/sm/google', 'POST customer/login/sm/google failed: 422'],
    ['http://site.test/api/v1/users/andrei-42/ads?page=2', 'POST users/:id/ads failed: 422'],
  ])('logs %s by its endpoint pattern, never its filled-in segments', async (url, line) => {
    const { api, lines } = harness(guest, () => ({ status: 422, data: '{}' }));
    await failure(api.post(url, { password: 'x' }));
    expect(lines).toEqual([line]);
  });
});

describe('where credentials may go', () => {
  // Signed in, so that every request which did go out would carry a token along with the API
  // credentials.
  const customer = { ...guest, isLoggedIn: true, token: 'tok-secret' };

  it.each([
    ['another host', 'http://elsewhere.test/api/v1/city?page=2'],
    ['another port', 'http://site.test:8080/api/v1/city?page=2'],
    ['another scheme', 'ftp://site.test/api/v1/city?page=2'],
    ['a host that starts like the site', 'http://site.test.evil.test/api/v1/city'],
    ['a user part before the host', 'http://site.test@evil.test/api/v1/city'],
    ['a scheme without slashes', 'javascript:alert(1)'],
  ])('sends nothing to %s, and logs no address', async (_case, url) => {
    const { api, sent, lines } = harness(customer);
    const failed = await failure(api.get(url));
    expect(failed.kind).toBe('off-site');
    expect(sent).toEqual([]);
    expect(lines).toEqual(['GET refused: the URL is not on the site']);
  });

  // With an http base, the same host over https is followed, and the URL goes out as given.
  it.each([
    ['the site itself', 'http://site.test/api/v1/city?page=2'],
    ['the same host upgraded to https', 'https://site.test/api/v1/city?page=2'],
  ])('follows an absolute URL on %s, with the credentials', async (_case, url) => {
    const { api, sent } = harness(customer);
    await api.get(url);
    expect(sent.map((request) => request.url)).toEqual([url]);
    expect(nth(sent, 0).headers).toMatchObject({ 'User-Auth-Token': 'tok-secret' });
  });

  it('never downgrades: an https site does not follow its host over http', async () => {
    const sent: string[] = [];
    const api = createApi({
      baseURL: 'https://site.test/',
      credentials: { username: 'app-user', password: 'app-pass' },
      getContext: () => customer,
      adapter: async (config) => {
        sent.push(axios.getUri(config));
        return { status: 200, statusText: '', headers: {}, config, data: '{}' };
      },
      log: () => {},
    });
    // Only the https address appears in `sent` at the end, which shows that the http one was
    // refused before the adapter was called.
    expect((await failure(api.get('http://site.test/api/v1/city?page=2'))).kind).toBe('off-site');
    await api.get('https://site.test/api/v1/city?page=2');
    expect(sent).toEqual(['https://site.test/api/v1/city?page=2']);
  });
});

describe('path segments', () => {
  // URL parsing resolves dot segments, also when written as `%2E`, so `ad/../customer/profile`
  // would reach `customer/profile`, another endpoint than the one written. An empty last segment
  // usually means that a code or an id was blank.
  it.each([
    ['an empty code', 'customer/verify/email/'],
    ['a dot', 'customer/verify/email/.'],
    ['two dots', 'customer/verify/email/..'],
    ['encoded dots', 'customer/password/reset/%2E%2E'],
    ['mixed encoding', 'ad/%2e.'],
    ['dots inside an absolute URL', 'http://site.test/api/v1/ad/../customer/profile'],
  ])('refuses %s before any request', async (_case, url) => {
    const { api, sent } = harness();
    const failed = await failure(api.post(url));
    expect(failed.kind).toBe('bad-path');
    expect(sent).toEqual([]);
  });

  // In a relative path an empty end means an id was not filled in: a removal at `customer/ad/`
  // would address the whole collection. An absolute address comes from the site, so its final
  // slash is accepted, but an empty segment in the middle, as in `v1//ad`, is refused there too.
  it('takes a trailing "/" in an address the site named, but not in a path with a missing id', async () => {
    const { api, sent } = harness();
    await api.get('http://site.test/api/v1/customer/ad/my-posts/?page=2');
    expect(sent.map((request) => request.url)).toEqual([
      'http://site.test/api/v1/customer/ad/my-posts/?page=2',
    ]);
    expect((await failure(api.delete('customer/ad/'))).kind).toBe('bad-path');
    expect((await failure(api.get('http://site.test/api/v1//ad/?page=2'))).kind).toBe('bad-path');
  });

  // Only a segment that consists of nothing but one or two dots is special; `1.5..x` is an
  // ordinary name.
  it('lets dots inside a segment through', async () => {
    const { api, sent } = harness();
    await api.get('ad/1.5..x');
    expect(sent).toHaveLength(1);
  });
});

describe('request bodies', () => {
  it.each([
    ['post', (api: Api) => api.post('customer/verify/email/abc')],
    ['put', (api: Api) => api.put('customer/ad/3')],
  ])('%s without a body sends no body at all', async (_method, call) => {
    const { api, sent } = harness();
    await call(api);
    // The XHR adapter then drops the Content-Type too.
    expect(nth(sent, 0).body).toBeUndefined();
  });

  // Leaving the body out and giving an empty record are different requests: the first sends
  // undefined, the second the text `{}`.
  it('sends an empty record when the caller gives one', async () => {
    const { api, sent } = harness();
    await api.post('customer/login', {});
    expect(nth(sent, 0).body).toBe('{}');
  });
});

describe('a save that may lead to a payment page', () => {
  const PAY = 'http://site.test/pay/41?payment=code-123';

  // The redirect shows up in two ways. If the transport does not follow it, the client sees a 302
  // and reads `location`, resolving `/pay/41` against the site root. If the transport did follow
  // it, only the final page is seen, and a `responseURL` that differs from the address asked for
  // gives it away. The HTML body is then not parsed, or it would fail as not JSON.
  it.each([
    ['a 302 naming the page', { status: 302, data: '', headers: { location: PAY } }, PAY],
    [
      'a 302 naming it from the site root',
      { status: 302, data: '', headers: { location: '/pay/41?payment=code-123' } },
      PAY,
    ],
    [
      'a followed redirect: the page came from elsewhere',
      { status: 200, data: '<html>Pay</html>', request: { responseURL: PAY } },
      PAY,
    ],
  ])('%s is the page to open, not a failure', async (_case, answer, page) => {
    const { api, sent, lines } = harness(guest, () => answer);
    await expect(api.submit('post', 'customer/ad', { title: 'Bike' })).resolves.toEqual({
      redirectedTo: page,
    });
    expect(sent[0]).toMatchObject({ method: 'post', body: '{"title":"Bike"}' });
    // The payment address carries a code in its query, so the log says only that a redirect
    // happened.
    expect(lines).toEqual(['POST customer/ad redirected']);
  });

  // The counterpart of a followed redirect: `responseURL` is present but equals the address sent,
  // so the body is parsed and `redirectedTo` is null.
  it('answers the body when the answer came from the address asked for', async () => {
    const { api } = harness(guest, (config) => ({
      status: 200,
      data: '{"id":41}',
      request: { responseURL: axios.getUri(config) },
    }));
    await expect(api.submit('put', 'customer/ad/41', {})).resolves.toEqual({
      redirectedTo: null,
      data: { id: 41 },
    });
  });

  // The address is meant to be opened as a page, so one with a script scheme is not passed on.
  // Without a usable address the 302 is treated like any other status outside 200 to 299.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['no address at all', undefined],
  ])('a 302 with %s is a failed save', async (_case, location) => {
    const headers = location === undefined ? {} : { location };
    const { api } = harness(guest, () => ({ status: 302, data: '', headers }));
    expect((await failure(api.submit('post', 'customer/ad', {}))).response?.status).toBe(302);
  });

  it('fails a refused save with the validation messages', async () => {
    const { api } = harness(guest, () => ({
      status: 422,
      data: '{"errors":{"title":["The title field is required."]}}',
    }));
    const refused = await failure(api.submit('post', 'customer/ad', {}));
    expect(refused.response).toEqual({
      status: 422,
      data: { errors: { title: ['The title field is required.'] } },
    });
  });
});

describe('when a request leaves', () => {
  // The caller's next line may redraw the screen; the request must already be on its way.
  it.each<[string, (api: Api) => Promise<unknown>]>([
    ['get', (api) => api.get(URLS.CATEGORY_LIST, { params: { page: 2 } })],
    ['post', (api) => api.post(URLS.CUSTOMER_LOGIN, { email: 'a@b.test' })],
    ['put', (api) => api.put(URLS.CUSTOMER_LOGIN, {})],
    ['delete', (api) => api.delete(URLS.CATEGORY_LIST)],
    ['submit', (api) => api.submit('post', URLS.CUSTOMER_LOGIN, {})],
  ])('a %s is handed to the wire within the call, not a turn later', async (_, call) => {
    const { api, sent } = harness();
    const pending = call(api);
    // Checked before the promise is awaited: had the client waited for anything ahead of the
    // adapter, `sent` would still be empty here.
    expect(sent).toHaveLength(1);
    await pending;
  });
});

describe('a token the site refuses', () => {
  const customer = { ...guest, isLoggedIn: true, token: 'tok-old' };
  // The flag `errorAuthCustomer` is what marks the customer's token as refused; a 401 over the API
  // credentials comes without it.
  const SIGN_IN = { error: 'Please sign in to continue.', errorAuthCustomer: true };
  // Returns a function, as `harness` expects, so that the last check can call it again to learn
  // which status was sent.
  const answer = (status: number, body: object) => () => ({ status, data: JSON.stringify(body) });

  // The session ends only when three things hold together: the request was made as a customer, the
  // status is 401 or 410, and the body carries the flag. Each of the last three cases breaks one
  // of them: a guest, a body without the flag, and a 403.
  it.each([
    [
      'a read refused with 401',
      customer,
      answer(401, SIGN_IN),
      (api: Api) => api.get('customer/favourite'),
      true,
    ],
    [
      'a removal refused with 410',
      customer,
      answer(410, SIGN_IN),
      (api: Api) => api.delete('customer/ad/3'),
      true,
    ],
    [
      'a save refused with 401',
      customer,
      answer(401, SIGN_IN),
      (api: Api) => api.submit('post', 'customer/ad', {}),
      true,
    ],
    [
      "a guest's request",
      guest,
      answer(401, SIGN_IN),
      (api: Api) => api.get('customer/favourite'),
      false,
    ],
    [
      'a refusal of the API credentials',
      customer,
      answer(401, { error: 'Invalid API credentials.' }),
      (api: Api) => api.get('ad'),
      false,
    ],
    [
      'a 403 that names the token',
      customer,
      answer(403, SIGN_IN),
      (api: Api) => api.get('customer/ad/3'),
      false,
    ],
  ])('%s (ends the session: %s)', async (_case, context, respond, call, ends) => {
    const refused: string[] = [];
    const { api } = harness(context, respond, { onRefusedToken: (token) => refused.push(token) });
    const failed = await failure(call(api));
    // Comparing the whole list also catches a callback that runs twice for one refusal. The token
    // is passed along, so the receiver can tell which one was refused.
    expect(refused).toEqual(ends ? ['tok-old'] : []);
    // Marked, so that no screen reports it once more; the answer itself is kept.
    expect(failed.signedOut).toBe(ends);
    expect(failed.response?.status).toBe(respond().status);
  });
});
