import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { ApiFailure, NO_CONNECTION } from './ApiFailure';
import { createApi } from './createApi';
import type { RequestContext } from './rewrite';
import { URLS } from './urls';

type Sent = { method: string; url: string; headers: Record<string, unknown>; body: unknown };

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
) {
  const sent: Sent[] = [];
  const lines: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push({
      method: config.method ?? '',
      url: axios.getUri(config),
      headers: config.headers.toJSON(),
      body: config.data,
    });
    const result = answer(config);
    if (result instanceof Error) throw result;
    const { status, data } = result as { status: number; data: string };
    const response = { status, statusText: '', headers: {}, config, data };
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
  });
  return { api, sent, lines };
}

describe('what every request carries', () => {
  it('signed out: the two API credentials and no customer headers', async () => {
    const { api, sent } = harness();
    await api.get(URLS.TRANSLATION_LIST, { params: { lang: 'ro' } });
    expect(sent[0].headers).toMatchObject({
      Accept: 'application/json',
      'Api-Auth-Username': 'app-user',
      'Api-Auth-Password': 'app-pass',
    });
    expect(sent[0].headers).not.toHaveProperty('User-Auth-Type');
    expect(sent[0].headers).not.toHaveProperty('User-Auth-Token');
  });

  it('signed in: the customer type and token too', async () => {
    const { api, sent } = harness({ ...guest, isLoggedIn: true, token: 'tok-1' });
    await api.post(URLS.CUSTOMER_MESSAGE, { body: 'Hello' });
    expect(sent[0].headers).toMatchObject({
      'User-Auth-Type': 'customer',
      'User-Auth-Token': 'tok-1',
    });
    expect(sent[0].body).toBe(JSON.stringify({ body: 'Hello' }));
  });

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
    expect(sent[0].url).toBe(expected);
  });

  it('leaves a URL alone that holds "https://" only in a query value', async () => {
    const { api, sent } = harness();
    await api.get('page?back=https://elsewhere.test/x');
    expect(sent[0].url).toBe('http://site.test/page?back=https://elsewhere.test/x');
  });

  it('sends a next-page URL unchanged, with the customer headers', async () => {
    const { api, sent } = harness({ ...guest, isLoggedIn: true, token: 'tok-1' });
    await api.get('http://site.test/api/v1/customer/message?page=2');
    expect(sent[0].url).toBe('http://site.test/api/v1/customer/message?page=2');
    expect(sent[0].headers).toMatchObject({
      'User-Auth-Token': 'tok-1',
      'Api-Auth-Username': 'app-user',
    });
  });

  it('puts request parameters after the country and language', async () => {
    const { api, sent } = harness();
    await api.get(URLS.TRANSLATION_LIST, { params: { lang: 'ar' } });
    expect(sent[0].url).toBe('http://site.test/api/v1/translation?d=RO&languageCode=ro&lang=ar');
  });
});

describe('how a request fails', () => {
  async function failure(promise: Promise<unknown>): Promise<ApiFailure> {
    try {
      await promise;
    } catch (caught) {
      expect(caught).toBeInstanceOf(ApiFailure);
      return caught as ApiFailure;
    }
    throw new Error('the request did not fail');
  }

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

  it('keeps an HTML error page as text', async () => {
    const { api } = harness(guest, () => ({ status: 500, data: '<html>Oops</html>' }));
    const failed = await failure(api.get('ad'));
    expect(failed.response).toEqual({ status: 500, data: '<html>Oops</html>' });
  });

  it('fails a success answer that is not JSON', async () => {
    const { api } = harness(guest, () => ({ status: 200, data: '<html>maintenance</html>' }));
    const failed = await failure(api.get('ad'));
    expect(failed.response?.status).toBe(200);
    expect(failed.message).toBe('Failed');
  });

  it.each([
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['the time limit', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED')],
  ])('fails %s as a lost connection, without a response', async (_case, error) => {
    const { api } = harness(guest, () => error);
    const failed = await failure(api.get('ad'));
    expect(failed.response).toBeUndefined();
    expect(failed.message).toBe(NO_CONNECTION);
  });

  it('logs the method, path and status only: never the query, body or headers', async () => {
    const { api, lines } = harness({ ...guest, isLoggedIn: true, token: 'tok-secret' }, () => ({
      status: 422,
      data: '{}',
    }));
    await failure(api.post('customer/login?email=ana@example.com', { password: 'hunter2' }));
    expect(lines).toEqual(['POST customer/login failed: 422']);
  });
});
