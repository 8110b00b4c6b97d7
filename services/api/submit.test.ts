/*
 * Drives the client from createApi against real HTTP servers on the loopback interface and checks
 * what a save sends, what it ends with and what it logs. A test starts a site with a canned reply,
 * submits through a client built on that site's base, then compares the outcome with the requests
 * recorded and the lines logged. Where the payment page has another origin, a second site stands
 * for it, and its empty record shows that the redirect was not followed.
 */
import type { ServerResponse } from 'node:http';

import { withoutFollowing } from '../../platform/no-follow-fetch/withoutFollowing';
import { ApiFailure, WRITE_UNANSWERED } from './ApiFailure';
import { type Api, createApi } from './createApi';
import {
  asBrowserShowsIt,
  type LoopbackSite,
  loopbackSite,
  nodeFetch,
  type Received,
} from './loopback';
import { originsOf } from './paymentPages';
import { URLS } from './urls';
import { nth } from '../testing/entries';

type Reply = (request: Received, reply: ServerResponse) => void;

/**
 * RO and ro come back as d=RO&languageCode=ro in the expected address and the token as the
 * user-auth-token header, so a change here must be made there too.
 */
const customer = { isLoggedIn: true, token: 'tok-secret', countryCode: 'RO', languageCode: 'ro' };

const redirectTo =
  (location: string): Reply =>
  (_request, reply) => {
    reply.writeHead(302, { Location: location, 'Content-Type': 'text/html' });
    reply.end('<a href="elsewhere">Found</a>');
  };

const json =
  (status: number, body: unknown): Reply =>
  (_request, reply) => {
    reply.writeHead(status, { 'Content-Type': 'application/json' });
    reply.end(JSON.stringify(body));
  };

// Every site a test starts is closed when it ends.
const open: LoopbackSite[] = [];
afterEach(async () => {
  // splice(0) hands over the sites and empties the list in one step, so the next test starts with
  // none and no site is closed twice.
  await Promise.all(open.splice(0).map((site) => site.close()));
});

async function site(reply: Reply): Promise<LoopbackSite> {
  const started = await loopbackSite(reply);
  open.push(started);
  return started;
}

/** The real client for a loopback site, saving through the transport a phone or a browser has. */
function client(
  site: LoopbackSite,
  options: { browser?: boolean; paymentOrigins?: string[] } = {},
): { api: Api; lines: string[] } {
  const lines: string[] = [];
  const api = createApi({
    baseURL: site.base,
    credentials: { username: 'app-user', password: 'app-pass' },
    getContext: () => customer,
    noFollow: withoutFollowing(options.browser ? asBrowserShowsIt(nodeFetch) : nodeFetch),
    paymentOrigins: options.paymentOrigins,
    log: (line) => lines.push(line),
  });
  return { api, lines };
}

/**
 * Turns an expected rejection into a value to inspect. The throw for a save that succeeded stands
 * after the try block, so the catch cannot take it for the save's own failure.
 */
async function failure(promise: Promise<unknown>): Promise<ApiFailure> {
  try {
    await promise;
  } catch (caught) {
    expect(caught).toBeInstanceOf(ApiFailure);
    return caught as ApiFailure;
  }
  throw new Error('the save did not fail');
}

describe('a save goes out as every request does', () => {
  it('with the rewritten address, the credentials, the token and the body as JSON', async () => {
    const saving = await site(json(200, { id: 41 }));
    await client(saving).api.submit('put', 'customer/ad/41', { title: 'Bike', cf: { 7: '1' } });
    expect(saving.received).toHaveLength(1);
    const request = nth(saving.received, 0);
    // The path is relative, so rewriteUrl adds the prefix and both query fields. The numeric key 7
    // becomes a string key in the JSON text.
    expect(request).toMatchObject({
      method: 'PUT',
      url: '/api/v1/customer/ad/41?d=RO&languageCode=ro',
      body: '{"title":"Bike","cf":{"7":"1"}}',
    });
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'api-auth-username': 'app-user',
      'api-auth-password': 'app-pass',
      'user-auth-type': 'customer',
      'user-auth-token': 'tok-secret',
    });
  });

  it.each([
    [
      'another site',
      'http://elsewhere.test/api/v1/customer/ad',
      'off-site',
      'PUT refused: the URL is not on the site',
    ],
    [
      'a missing id',
      'customer/ad/',
      'bad-path',
      'PUT customer/ad/:id refused: empty or dot segment',
    ],
  ])('is refused before it leaves when it names %s', async (_case, url, kind, line) => {
    // The site would answer 200, so a request that slipped out would end as a success. The path
    // customer/ad/ is not absolute, so its empty last segment counts as a missing id, and
    // endpointOf writes that segment as :id in the log line.
    const saving = await site(json(200, {}));
    const { api, lines } = client(saving);
    expect((await failure(api.submit('put', url, {}))).kind).toBe(kind);
    expect(saving.received).toEqual([]);
    expect(lines).toEqual([line]);
  });
});

describe('what the site answered', () => {
  it('a saved ad: the parsed body', async () => {
    const saving = await site(json(200, { id: 41 }));
    await expect(client(saving).api.submit('post', URLS.CUSTOMER_AD, {})).resolves.toEqual({
      redirectedTo: null,
      data: { id: 41 },
    });
  });

  it('a refused ad: the validation messages, as a failure', async () => {
    const errors = { errors: { title: ['The title field is required.'] } };
    const saving = await site(json(422, errors));
    const { api, lines } = client(saving);
    const refused = await failure(api.submit('post', URLS.CUSTOMER_AD, {}));
    expect(refused.response).toEqual({ status: 422, data: errors });
    expect(lines).toEqual(['POST customer/ad failed: 422']);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an address that does not parse', 'http://['],
  ])('a 302 naming %s leads nowhere: a failure with its status', async (_case, location) => {
    // Neither value has an http(s) origin that readWebOrigin can read, so there is no page to hand
    // back and the 302 itself is reported.
    const saving = await site(redirectTo(location));
    const refused = await failure(client(saving).api.submit('post', URLS.CUSTOMER_AD, {}));
    expect(refused.response?.status).toBe(302);
  });

  it('no answer: it may have been saved, and says so', async () => {
    // Destroying the socket ends the connection after the request has arrived but before any
    // status is sent, so the client cannot know whether the ad was stored.
    const saving = await site((_request, reply) => reply.socket?.destroy());
    const { api, lines } = client(saving);
    const lost = await failure(api.submit('post', URLS.CUSTOMER_AD, { title: 'Bike' }));
    expect(lost.kind).toBe('no-connection');
    expect(lost.message).toBe(WRITE_UNANSWERED);
    expect(lines).toEqual(['POST customer/ad failed: no answer']);
  });
});

describe('a redirect to the payment page', () => {
  it('is read, not followed: nothing goes to the page, and only the endpoint is logged', async () => {
    const payment = await site(json(200, {}));
    const page = `${payment.base}pay/41?payment=c0de`;
    const saving = await site(redirectTo(page));
    // Payment origins are compared as exact text, and an origin has no trailing slash while the
    // site's base does, so the base goes through URL first.
    const { api, lines } = client(saving, { paymentOrigins: [new URL(payment.base).origin] });
    await expect(api.submit('post', URLS.CUSTOMER_AD, {})).resolves.toEqual({ redirectedTo: page });
    expect(payment.received).toEqual([]);
    expect(saving.received.map((request) => request.method)).toEqual(['POST']);
    expect(lines).toEqual(['POST customer/ad redirected']);
  });

  it('named from the site root is a page of the site', async () => {
    const saving = await site(redirectTo('/pay/41?payment=c0de'));
    await expect(client(saving).api.submit('post', URLS.CUSTOMER_AD, {})).resolves.toEqual({
      redirectedTo: `${saving.base}pay/41?payment=c0de`,
    });
  });

  it('that a browser hides still proves the save', async () => {
    const saving = await site(redirectTo('/pay/41?payment=c0de'));
    // The browser transport keeps the Location from being read. The save still resolves, with
    // payOnSite in place of an address, since a rejection would say that the ad was not saved.
    const { api, lines } = client(saving, { browser: true });
    await expect(api.submit('post', URLS.CUSTOMER_AD, {})).resolves.toEqual({
      redirectedTo: null,
      payOnSite: true,
    });
    expect(lines).toEqual(['POST customer/ad redirected to a page it cannot read']);
  });

  // The payment host stands on another port of the loopback interface: another origin.
  it.each<[string, (paymentOrigin: string) => string, boolean]>([
    ['no setting', () => '', false],
    ['a setting naming other origins', () => 'https://pay.example.com, http://127.0.0.1:1', false],
    ['a setting naming it among others', (origin) => `https://pay.example.com ${origin}`, true],
    ['a setting naming it with a path', (origin) => `${origin}/checkout/`, true],
  ])('on another origin, with %s, is shown only when named', async (_case, setting, shown) => {
    const payment = await site(json(200, {}));
    const page = `${payment.base}pay/41?payment=c0de`;
    const saving = await site(redirectTo(page));
    const paymentOrigins = originsOf(setting(new URL(payment.base).origin));
    const { api, lines } = client(saving, { paymentOrigins });
    await expect(api.submit('post', URLS.CUSTOMER_AD, {})).resolves.toEqual(
      shown ? { redirectedTo: page } : { redirectedTo: null, payOnSite: true },
    );
    expect(payment.received).toEqual([]);
    expect(lines).toEqual([
      shown
        ? 'POST customer/ad redirected'
        : 'POST customer/ad redirected to a page off the payment origins',
    ]);
  });
});

describe('the payment origins setting', () => {
  it.each([
    ['', []],
    ['https://pay.example.com', ['https://pay.example.com']],
    [
      ' https://pay.example.com/,http://127.0.0.1:4001  https://pay.example.com ',
      ['https://pay.example.com', 'http://127.0.0.1:4001'],
    ],
    ['pay.example.com, javascript:alert(1), ftp://pay.example.com', []],
  ])('%j names %j', (setting, origins) => {
    expect(originsOf(setting)).toEqual(origins);
  });
});
