/*
 * Sends contact forms to one running site and reads the inbox back to see what was kept. The
 * refusals start from FILLED, a valid form, and spoil a single field, so the error can be pinned
 * to that field. Messages pile up over the run, which is why tests look at the newest entries or
 * compare lengths instead of expecting an empty inbox.
 */
import { API_AUTH, type Site, startSite, WEB_APP } from '../siteTestKit';
import { CONTACT_THANKS } from './contact';

let site: Site;

beforeAll(() => {
  site = startSite();
});

afterAll(async () => {
  await site.close();
});

const send = (payload: Record<string, unknown>) =>
  site.app.inject({ method: 'POST', url: '/api/v1/contact', headers: API_AUTH, payload });

/**
 * Sends no API credentials, so these reads also show that the inbox answers without them.
 */
const inbox = async () => {
  const response = await site.app.inject({ url: '/inbox' });
  expect(response.statusCode).toBe(200);
  return response.json() as Record<string, unknown>[];
};

const FILLED = {
  first_name: 'Ioana',
  last_name: 'Marin',
  company_name: 'Marin SRL',
  email: 'ioana.marin@example.com',
  message: 'Can I post ads for a whole shop?',
};

const text = (length: number) => 'x'.repeat(length);

describe('the contact form', () => {
  it('keeps what was sent, trimmed, and thanks the sender; the inbox shows the newest first', async () => {
    const first = await send(FILLED);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ success: true, message: CONTACT_THANKS });
    expect(
      (await send({ first_name: ' Dan ', email: 'dan@example.com', message: ' Hello ' }))
        .statusCode,
    ).toBe(200);

    // The form sent second comes out first. Older entries, if there are any, are left out by the
    // destructuring.
    const [newest, earlier] = await inbox();
    // Fields that were not sent are kept as empty strings, not as null.
    expect(newest).toEqual({
      id: expect.any(Number),
      first_name: 'Dan',
      last_name: '',
      company_name: '',
      email: 'dan@example.com',
      message: 'Hello',
      created_at: expect.any(String),
    });
    expect(earlier).toEqual({ ...FILLED, id: expect.any(Number), created_at: expect.any(String) });
  });

  it('takes every field at its longest', async () => {
    const response = await send({
      first_name: text(100),
      last_name: text(100),
      company_name: text(100),
      email: `${text(108)}@example.com`,
      // Counted as characters: an emoji is one.
      message: '🙂'.repeat(250),
    });
    expect(response.statusCode).toBe(200);
  });

  it('refuses an empty form, naming each field it needs', async () => {
    const response = await send({});
    expect(response.statusCode).toBe(422);
    // The last name and the company name are missing here because they are optional.
    expect(response.json().errors).toEqual({
      first_name: ['The first name field is required.'],
      email: ['The email field is required.'],
      message: ['The message field is required.'],
    });
  });

  it.each([
    ['a first name of spaces', { first_name: '   ' }, 'first_name'],
    ['a first name that is no text', { first_name: 7 }, 'first_name'],
    ['a long first name', { first_name: text(101) }, 'first_name'],
    ['a long last name', { last_name: text(101) }, 'last_name'],
    ['a long company name', { company_name: text(101) }, 'company_name'],
    ['an address that is none', { email: 'ioana.example.com' }, 'email'],
    ['a long address', { email: `${text(109)}@example.com` }, 'email'],
    ['an empty message', { message: '' }, 'message'],
    ['a long message', { message: text(251) }, 'message'],
  ])(
    'refuses %s with 422 for that field alone, and keeps nothing',
    async (_case, change, field) => {
      const before = (await inbox()).length;
      // The change is spread last so that it replaces the valid value of that field.
      const response = await send({ ...FILLED, ...change });
      expect(response.statusCode).toBe(422);
      expect(Object.keys(response.json().errors)).toEqual([field]);
      expect(await inbox()).toHaveLength(before);
    },
  );

  it('asks for the API credentials', async () => {
    // The form itself is valid, so only the absent credentials can cause the refusal.
    const response = await site.app.inject({
      method: 'POST',
      url: '/api/v1/contact',
      payload: FILLED,
    });
    expect(response.statusCode).toBe(401);
  });

  it('tells the console only that a message came, never what was typed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await send(FILLED);
      await send({ ...FILLED, message: text(251) });
      const written = log.mock.calls.map((call) => call.join(' ')).join('\n');
      // Two forms were sent but only one was accepted: the message of 251 characters is refused
      // before anything is logged.
      expect(log).toHaveBeenCalledTimes(1);
      expect(written).toContain('http://localhost/inbox');
      for (const typed of Object.values(FILLED)) expect(written).not.toContain(typed);
    } finally {
      // Runs even when an expectation fails, so console.log does not stay silenced for later
      // tests.
      log.mockRestore();
    }
  });
});

describe('the inbox', () => {
  it.each([
    ['read', 'GET'],
    ['asked about', 'OPTIONS'],
  ] as const)(
    'is for people and tests: a page that %s it gets no CORS headers',
    async (_case, method) => {
      const response = await site.app.inject({
        method,
        url: '/inbox',
        headers: { origin: WEB_APP, 'access-control-request-method': 'GET' },
      });
      // Matching on the prefix catches every CORS header. The status is left unchecked, since only
      // the headers matter here.
      expect(
        Object.keys(response.headers).filter((name) => name.startsWith('access-control-')),
      ).toEqual([]);
    },
  );
});
