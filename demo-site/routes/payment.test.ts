/*
 * Follows an ad's package from the save request through the payment page to the database. A save
 * that needs online payment answers with a redirect whose address carries a payment key; posting
 * that key to the page is what puts the package on the ad. Helpers cover these stages: reading
 * what is on offer, saving, and paying, with awaitingPayment stopping just before the last. The
 * tests share one site and database, so they look at the ad they saved by its id.
 */
import { carAd, customer, type Site, startSite, WEB_APP } from '../siteTestKit';
import { nth } from '../../services/testing/entries';

let site: Site;

beforeAll(() => {
  site = startSite();
});

afterAll(async () => {
  await site.close();
});

type Headers = Record<string, string>;
type Package = { id: number; name: string; price: number; disabled: boolean };
type Method = { id: number; name: string };

/**
 * Picks packages and methods by their properties from what the API offers, so no ids are fixed
 * here. The casts hide a missing entry: a test needing one would fail when it reads its id.
 */
async function offer(headers: Headers) {
  const body = (
    await site.app.inject({ url: '/api/v1/customer/ad/prerequisite', headers })
  ).json() as { packages: Package[]; paymentMethods: Method[] };
  // Disabled packages are dropped before sorting by price, so free and paid hold ones that can
  // really be chosen.
  const enabled = body.packages.filter((entry) => !entry.disabled);
  return {
    free: enabled.find((entry) => entry.price === 0) as Package,
    paid: enabled.filter((entry) => entry.price > 0),
    disabled: body.packages.find((entry) => entry.disabled) as Package,
    online: body.paymentMethods.find((method) => method.name !== 'offlinepayment') as Method,
    offline: body.paymentMethods.find((method) => method.name === 'offlinepayment') as Method,
  };
}

/**
 * Without an id this creates an ad, with one it updates that ad. The changes are spread last, so
 * they win over the sample ad's own fields.
 */
function save(headers: Headers, changes: Record<string, unknown>, id?: number) {
  return site.app.inject({
    method: id === undefined ? 'POST' : 'PUT',
    url: id === undefined ? '/api/v1/customer/ad' : `/api/v1/customer/ad/${id}`,
    headers,
    payload: { ...carAd(site.db), ...changes },
  });
}

/**
 * A null package_id is how the tests recognise an ad whose package has not been paid for.
 */
const adRow = (id: number) =>
  site.db.prepare('SELECT package_id, status FROM ad WHERE id = ?').get(id) as {
    package_id: number | null;
    status: string;
  };

/** A new ad saved with a paid package, to be paid online: the payment page's path and query. */
async function awaitingPayment(headers: Headers) {
  const { paid, online } = await offer(headers);
  const response = await save(headers, {
    package_id: nth(paid, 0).id,
    payment_method_id: online.id,
  });
  // The injected request does not follow redirects, so the 302 and its Location can be examined
  // directly.
  expect(response.statusCode).toBe(302);
  // Location has to be an absolute address, since URL throws on a relative one when given no base.
  const page = new URL(response.headers.location as string);
  const id = response.json().id as number;
  return { id, page, packageId: nth(paid, 0).id, path: `${page.pathname}${page.search}` };
}

/**
 * Sends the key as an HTML form would, in the body. The path may still hold the key in its query,
 * so tests of a wrong key must take care of both places.
 */
function pay(path: string, token: string) {
  return site.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ payment: token }).toString(),
  });
}

describe('saving with a package', () => {
  it('sends a paid package paid online to the payment page, readable by the web app', async () => {
    const { headers } = customer(site.db);
    const { paid, online } = await offer(headers);
    // Both origins get their ad saved and the same redirect; what differs is whether the answer
    // carries the header that lets a page read it.
    for (const origin of [WEB_APP, 'https://evil.example']) {
      const response = await site.app.inject({
        method: 'POST',
        url: '/api/v1/customer/ad',
        headers: { ...headers, origin },
        payload: { ...carAd(site.db), package_id: nth(paid, 1).id, payment_method_id: online.id },
      });
      expect(response.statusCode).toBe(302);
      const id = response.json().id as number;
      const location = new URL(response.headers.location as string);
      expect(location.origin).toBe('http://localhost');
      expect(location.pathname).toBe(`/pay/${id}`);
      expect(location.searchParams.get('payment')).toMatch(/^[a-f0-9]{48}$/);
      expect(response.headers['access-control-allow-origin']).toBe(
        origin === WEB_APP ? WEB_APP : undefined,
      );
      // Not promoted before it is paid.
      expect(adRow(id).package_id).toBeNull();
    }
  });

  // Choices are functions because this table is built before beforeAll has started the site; each
  // runs inside its test, once the offer is known.
  it.each<[string, (o: Awaited<ReturnType<typeof offer>>) => Record<string, unknown>]>([
    ['the free package', (o) => ({ package_id: o.free.id, payment_method_id: o.online.id })],
    [
      'a paid package paid offline',
      (o) => ({ package_id: nth(o.paid, 0).id, payment_method_id: o.offline.id }),
    ],
    ['no package at all', () => ({})],
  ])('saves %s with a 200 answer', async (_case, choose) => {
    const { headers } = customer(site.db);
    const response = await save(headers, choose(await offer(headers)));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: true, id: expect.any(Number) });
    expect(response.headers.location).toBeUndefined();
    // Even the free package and the one paid offline leave the column null: a 200 here means
    // saved, not promoted.
    expect(adRow(response.json().id as number).package_id).toBeNull();
  });

  it.each<[string, (o: Awaited<ReturnType<typeof offer>>) => Record<string, unknown>, string]>([
    [
      'the disabled package',
      (o) => ({ package_id: o.disabled.id, payment_method_id: o.online.id }),
      'package_id',
    ],
    [
      'a paid package with no way to pay',
      (o) => ({ package_id: nth(o.paid, 0).id }),
      'payment_method_id',
    ],
    [
      'an unknown payment method',
      (o) => ({ package_id: nth(o.paid, 0).id, payment_method_id: 99 }),
      'payment_method_id',
    ],
  ])('refuses %s with 422', async (_case, choose, field) => {
    const { headers } = customer(site.db);
    const response = await save(headers, choose(await offer(headers)));
    expect(response.statusCode).toBe(422);
    // The exact key list shows that the sample ad's other fields were accepted and the chosen one
    // alone was refused.
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });

  it('asks no second payment for the package an ad already has', async () => {
    const { headers } = customer(site.db);
    const { id, page, packageId, path } = await awaitingPayment(headers);
    // Paying first puts the package on the ad. The save below then names the same package and
    // online method that earlier caused a 302, and gets 200 because nothing is left to pay.
    await pay(path, page.searchParams.get('payment') ?? '');
    const { online } = await offer(headers);
    const again = await save(headers, { package_id: packageId, payment_method_id: online.id }, id);
    expect(again.statusCode).toBe(200);
    expect(adRow(id).package_id).toBe(packageId);
  });
});

describe('the payment page', () => {
  it('lets the web app read and frame it, and no one else', async () => {
    const { headers } = customer(site.db);
    const { path } = await awaitingPayment(headers);
    const page = await site.app.inject({ url: path, headers: { origin: WEB_APP } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['access-control-allow-origin']).toBe(WEB_APP);
    // That header can deny framing or allow the same origin, but cannot admit the web app's
    // different one, so the permission has to come from frame-ancestors.
    expect(page.headers['x-frame-options']).toBeUndefined();
    const policy = String(page.headers['content-security-policy']);
    // The policy is split into directives so that the check covers the whole frame-ancestors
    // value: a second origin in it, or a second such directive, would fail.
    const directives = policy.split(';').map((directive) => directive.trim());
    expect(directives.filter((directive) => directive.startsWith('frame-ancestors'))).toEqual([
      `frame-ancestors ${WEB_APP}`,
    ]);
    expect(page.body).toContain('<button type="submit">Pay</button>');
    expect(page.body).toContain('Dacia Logan 2017');

    const elsewhere = await site.app.inject({
      url: path,
      headers: { origin: 'https://evil.example' },
    });
    // The request itself may still be answered; without this header the browser keeps the answer
    // from the page that asked.
    expect(elsewhere.headers['access-control-allow-origin']).toBeUndefined();

    // The app's call is redirected here with its own headers, which the browser asks about first.
    const preflight = await site.app.inject({
      method: 'OPTIONS',
      url: path,
      headers: {
        origin: WEB_APP,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'api-auth-username,user-auth-token',
      },
    });
    // If the preflight were refused, the browser would never send the redirected request, even
    // though the page itself allows the origin.
    expect(preflight.headers['access-control-allow-origin']).toBe(WEB_APP);
  });

  it('marks the ad paid with its package, and says so', async () => {
    const { headers } = customer(site.db);
    const { id, page, packageId, path } = await awaitingPayment(headers);
    const token = page.searchParams.get('payment') ?? '';
    const paid = await pay(path, token);
    expect(paid.statusCode).toBe(200);
    expect(paid.body).toContain('Payment received');
    // Compared with the package chosen at the save, which the payment form does not send: the post
    // holds just the key.
    expect(adRow(id).package_id).toBe(packageId);
    const payment = site.db.prepare('SELECT paid_at FROM ad_payment WHERE ad_id = ?').get(id) as {
      paid_at: string | null;
    };
    expect(payment.paid_at).not.toBeNull();

    // The ad is looked for among those pending approval, as paying gives it a package but does not
    // approve it.
    const card = (
      await site.app.inject({ url: '/api/v1/customer/ad/pending-approval', headers })
    ).json().items[0];
    expect(card.package_name).not.toBe('');
    // Opened again, the page says it is done.
    const reopened = await site.app.inject({ url: path });
    expect(reopened.body).toContain('Payment received');
    // With no button left, the reopened page offers no way to pay a second time.
    expect(reopened.body).not.toContain('<button');
  });

  // Each case gives a way to spoil the page's address and the key to post, where null means the
  // real one. For the last case, /pay/7?payment=K becomes /pay/1?payment=K, and K is then posted
  // to /pay/1; this relies on the new ad's id not being 1.
  it.each([
    ['no key', (path: string) => nth(path.split('?'), 0), ''],
    [
      'a wrong key',
      (path: string) => path.replace(/payment=[a-f0-9]+/, `payment=${'0'.repeat(48)}`),
      '0'.repeat(48),
    ],
    ['the key of another ad', (path: string) => path.replace(/\/pay\/\d+/, '/pay/1'), null],
  ])('pays nothing with %s', async (_case, change, posted) => {
    const { headers } = customer(site.db);
    const { id, page, path } = await awaitingPayment(headers);
    const token = page.searchParams.get('payment') ?? '';
    const wrongPath = change(path);
    expect((await site.app.inject({ url: wrongPath })).statusCode).toBe(404);
    // The query is cut off before posting, so the key in the form is the one being tested.
    const [wrongPathOnly = ''] = wrongPath.split('?');
    const response = await pay(wrongPathOnly, posted ?? token);
    expect(response.statusCode).toBe(404);
    // Checked on the ad that was really awaiting payment, to show that the failed attempt did not
    // promote it by another route.
    expect(adRow(id).package_id).toBeNull();
  });

  // The second save picks another package for the same ad and gets its own redirect. From then on
  // the first key finds no payment, so a page left open in another tab cannot buy the package
  // given up.
  it('no longer pays through the page of a payment a later save replaced', async () => {
    const { headers } = customer(site.db);
    const first = await awaitingPayment(headers);
    const { paid, online } = await offer(headers);
    const again = await save(
      headers,
      { package_id: nth(paid, 1).id, payment_method_id: online.id },
      first.id,
    );
    expect(again.statusCode).toBe(302);
    const response = await pay(first.page.pathname, first.page.searchParams.get('payment') ?? '');
    expect(response.statusCode).toBe(404);
    // Still null: the old key did not bring the first package, and the second has not been paid.
    expect(adRow(first.id).package_id).toBeNull();
  });
});
