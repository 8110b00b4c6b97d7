/*
 * Exercises the customer's profile over HTTP: editing the record, changing the password, uploading
 * a picture, and the refusal of outside sign-ins. One site and one database serve the whole file
 * and are not reset between tests, so a test that needs an account makes its own through signedUp
 * and sends the headers it returns. Requests go in through app.inject, which needs no open port.
 * Picture tests build a real multipart body with multipart and send it through upload.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { gradientPicture } from '../png';
import { type Site, startSite } from '../siteTestKit';
import type { Db } from '../store';
import { MAX_PHOTO_BYTES } from './profile';

/**
 * Filled in beforeAll, so these can be used inside tests and helpers but not while the file loads,
 * for example in an it.each table.
 */
let site: Site;
let db: Db;
let app: FastifyInstance;
/**
 * These headers alone sign no customer in: the profile edit sent with nothing else is answered
 * 401. signedUp adds the customer's token to them.
 */
const apiAuth = { 'api-auth-username': 'korvelo-app', 'api-auth-password': 'demo-api-secret' };

beforeAll(() => {
  // Every test signs up from the one injecting client.
  site = startSite({ DEMO_REQUIRE_ACTIVATION: '0' });
  // The parentheses make this an assignment to the outer variables; a statement that opens with a
  // brace would be read as a block.
  ({ db, app } = site);
});

afterAll(async () => {
  await site.close();
});

/**
 * Raised by each sign-up so that no two accounts share an address. It also lets a test rebuild the
 * address of the account made last.
 */
let serial = 0;
/** A fresh account, signed in. */
async function signedUp() {
  serial += 1;
  const email = `profile${serial}@example.com`;
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/customer/register',
    headers: apiAuth,
    payload: {
      name: 'Ana',
      email,
      password: 'first-pass',
      password_confirmation: 'first-pass',
      accept_terms: 1,
      term: 1,
      country_code: 'RO',
    },
  });
  // Checked here so that a failed sign-up shows as such, not as an odd failure later in the test
  // that needed the account.
  expect(response.statusCode).toBe(200);
  const { user, token } = response.json() as { user: Record<string, unknown>; token: string };
  return {
    user,
    email,
    headers: { ...apiAuth, 'user-auth-type': 'customer', 'user-auth-token': token },
  };
}

/**
 * Lets the platform's Request encode the form. The boundary is chosen during that encoding, so the
 * payload must be sent with the content type returned beside it. Every part gets the same neutral
 * file name, which gives no hint of the picture's type.
 */
async function multipart(parts: { name: string; bytes: Buffer; type: string }[]) {
  const form = new FormData();
  for (const part of parts)
    form.append(
      part.name,
      new Blob([new Uint8Array(part.bytes)], { type: part.type }),
      'photo.bin',
    );
  const request = new Request('http://demo.test/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  };
}

/**
 * A real 32 by 32 picture; the refusal cases below cut it short or pad it to get broken ones.
 */
const PNG = gradientPicture(32, 32, [200, 40, 40], [40, 40, 200], [255, 255, 255]);

/**
 * Takes the parts as they are, so a test can also send a wrong part name or a type that does not
 * fit the bytes.
 */
async function upload(headers: Record<string, string>, parts: Parameters<typeof multipart>[0]) {
  const body = await multipart(parts);
  return app.inject({
    method: 'POST',
    url: '/api/v1/customer/profile/photo',
    headers: { ...headers, 'content-type': body.contentType },
    payload: body.payload,
  });
}

describe('the profile', () => {
  it('saves the edited fields and answers the record, never the password', async () => {
    const { user, headers } = await signedUp();
    const response = await app.inject({
      method: 'PUT',
      url: '/api/v1/customer/profile',
      headers,
      payload: { ...user, name: 'Ana Pop', username: 'ana.pop', phone: '0721 000 000' },
    });
    expect(response.statusCode).toBe(200);
    // The whole sign-up record was sent back with three changes, and toEqual compares the full
    // answer, so a lost, altered or additional field fails the test.
    expect(response.json().user).toEqual({
      ...user,
      name: 'Ana Pop',
      username: 'ana.pop',
      phone: '0721 000 000',
    });
    // Searches the raw text, so the word may not appear even as the key of an empty value.
    expect(response.body).not.toMatch(/password/);
  });

  it('refuses bad fields one by one, and an address another account has', async () => {
    // This account exists only to hold the address that the second one then tries to take.
    const first = await signedUp();
    const { user, headers } = await signedUp();
    const response = await app.inject({
      method: 'PUT',
      url: '/api/v1/customer/profile',
      headers,
      payload: { ...user, name: '', username: 'a b', email: first.email, phone: 'call me' },
    });
    expect(response.statusCode).toBe(422);
    // Sorted because the order of the errors does not matter. The exact list also shows that the
    // fields sent back unchanged raise no error.
    expect(Object.keys(response.json().errors).sort()).toEqual([
      'email',
      'name',
      'phone',
      'username',
    ]);
    expect(response.json().errors.email).toEqual(['The email has already been taken.']);
  });

  it('needs a signed-in customer', async () => {
    const response = await app.inject({
      method: 'PUT',
      url: '/api/v1/customer/profile',
      headers: apiAuth,
      payload: { name: 'x' },
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('the password change', () => {
  it('changes the password, keeps this session and ends the others', async () => {
    const { email, headers } = await signedUp();
    // A second sign-in to the same account gives a second token, so there is another session to be
    // ended.
    const other = await app.inject({
      method: 'POST',
      url: '/api/v1/customer/login',
      headers: apiAuth,
      payload: { login: email, password: 'first-pass' },
    });
    const otherHeaders = { ...headers, 'user-auth-token': other.json().token };
    const changed = await app.inject({
      method: 'PUT',
      url: '/api/v1/customer/changePassword',
      headers,
      payload: { password: 'second-pass', password_confirmation: 'second-pass' },
    });
    expect(changed.statusCode).toBe(200);
    const signIn = (password: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/customer/login',
        headers: apiAuth,
        payload: { login: email, password },
      });
    // Both passwords are tried, since a change that merely added the new one would still pass the
    // second check.
    expect((await signIn('first-pass')).statusCode).toBe(401);
    expect((await signIn('second-pass')).statusCode).toBe(200);
    // The message route serves as a probe: it answers 200 while a token counts and 401 once its
    // session has ended.
    const still = (h: Record<string, string>) =>
      app.inject({ url: '/api/v1/customer/message', headers: h });
    expect((await still(headers)).statusCode).toBe(200);
    expect((await still(otherHeaders)).statusCode).toBe(401);
  });

  // The last column names the one field that may carry an error. 'short' is repeated correctly, so
  // only its length is at fault; 'second-pas' lacks the last letter, so only the confirmation is
  // blamed.
  it.each([
    ['too short', 'short', 'short', 'password'],
    ['not confirmed', 'second-pass', 'second-pas', 'password_confirmation'],
  ])('refuses a password %s', async (_case, password, confirmation, field) => {
    const { headers } = await signedUp();
    const response = await app.inject({
      method: 'PUT',
      url: '/api/v1/customer/changePassword',
      headers,
      payload: { password, password_confirmation: confirmation },
    });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });
});

describe('the profile picture', () => {
  // The pictures are given as functions, so each is encoded when its own test runs, not while the
  // table is built.
  it.each([
    ['image/png', async () => PNG],
    ['image/jpeg', () => sharp(PNG).jpeg().toBuffer()],
    ['image/gif', () => sharp(PNG).gif().toBuffer()],
    ['image/webp', () => sharp(PNG).webp().toBuffer()],
  ])('keeps an uploaded %s, serves it as one, and replaces it', async (mime, encode) => {
    const bytes = await encode();
    const { headers } = await signedUp();
    const first = await upload(headers, [{ name: 'photo', bytes, type: mime }]);
    expect(first.statusCode).toBe(200);
    // The answer carries an absolute address. Its origin is checked here, and only the path is
    // used for the request that follows.
    const firstUrl = new URL(first.json().photo as string);
    expect(firstUrl.origin).toBe('http://localhost');
    const served = await app.inject({ url: firstUrl.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(mime);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Compared byte for byte, so encoding the picture anew on the way in or out would fail.
    expect(served.rawPayload.equals(bytes)).toBe(true);

    // In the PNG row these are the same bytes as before, and the address must still change. The
    // old address must then answer 404, which shows that the replaced file is gone.
    const second = await upload(headers, [{ name: 'photo', bytes: PNG, type: 'image/png' }]);
    expect(second.json().photo).not.toBe(first.json().photo);
    expect((await app.inject({ url: firstUrl.pathname })).statusCode).toBe(404);
  });

  // The statuses tell the failures apart: 415 for bytes that are no known picture, 413 for too
  // many bytes, and 422 when the expected part is missing or a right signature is followed by
  // unreadable data. The oversized case is a whole PNG plus MAX_PHOTO_BYTES of padding, so it
  // exceeds the limit by the length of the PNG.
  it.each([
    [
      'text posing as a picture',
      [{ name: 'photo', bytes: Buffer.from('<svg/>'), type: 'image/png' }],
      415,
    ],
    [
      'a picture over the limit',
      [
        {
          name: 'photo',
          bytes: Buffer.concat([PNG, Buffer.alloc(MAX_PHOTO_BYTES)]),
          type: 'image/png',
        },
      ],
      413,
    ],
    ['a picture under another part name', [{ name: 'file', bytes: PNG, type: 'image/png' }], 422],
    [
      'a GIF signature in front of a page',
      [
        {
          name: 'photo',
          bytes: Buffer.from('GIF89a<html><script>alert(1)</script>'),
          type: 'image/gif',
        },
      ],
      422,
    ],
    [
      'a PNG signature in front of nothing',
      [
        {
          name: 'photo',
          bytes: Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(64)]),
          type: 'image/png',
        },
      ],
      422,
    ],
    [
      'a cut-off picture',
      [{ name: 'photo', bytes: PNG.subarray(0, PNG.length - 16), type: 'image/png' }],
      422,
    ],
  ])('refuses %s with an error body and keeps the old picture', async (_case, parts, status) => {
    const { headers } = await signedUp();
    const response = await upload(headers, parts);
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().error).toBe('string');
    // Reads the table because the error answer alone would not show whether the refused picture
    // was stored anyway. The address relies on serial still being the number signedUp just used,
    // so these tests must not run concurrently.
    const row = db
      .prepare('SELECT photo FROM customer WHERE email = ?')
      .get(`profile${serial}@example.com`) as { photo: string };
    expect(row.photo).toBe('');
  });

  it('refuses a body that is not a multipart form', async () => {
    const { headers } = await signedUp();
    // inject sends an object payload as JSON, so the route gets a well-formed body of the wrong
    // content type.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/customer/profile/photo',
      headers,
      payload: { photo: 'x' },
    });
    expect(response.statusCode).toBe(415);
  });

  it.each(['../demo.db', 'abc.png', '0123456789abcdef0123456789abcdef.svg'])(
    'serves no upload named %s',
    async (name) => {
      // Encoding turns the slash of ../demo.db into %2F, so the name arrives as one path segment
      // instead of being resolved as a path before it reaches the route.
      expect((await app.inject({ url: `/uploads/${encodeURIComponent(name)}` })).statusCode).toBe(
        404,
      );
    },
  );
});

it.each(['facebook', 'google', 'apple'])(
  'refuses a %s sign-in it cannot check, signing nobody in',
  async (provider) => {
    const response = await app.inject({
      method: 'POST',
      url: `/api/v1/customer/login/sm/${provider}`,
      headers: apiAuth,
      payload: { provider_id: '1', email: 'andrei@example.com', first_name: 'Andrei' },
    });
    expect(response.statusCode).toBe(501);
    expect(response.json().error).toMatch(/not available on the demo site/);
    // Checked apart from the status, because an error body that still carried a token would let
    // the caller in.
    expect(response.json().token).toBeUndefined();
  },
);
