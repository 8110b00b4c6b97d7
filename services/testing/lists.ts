// Clients for tests of paged lists: the real one over a wire that answers by method and URL, and
// a fake one whose answers the test hands out while the requests wait.
import { fakeApi, siteApi, type WireAnswer, type WireRequest } from './fakes';

export const SITE = 'http://site.test/api/v1/';

/** The address the real client sends for `path`, with the country and language it adds. */
export const wireUrl = (path: string, extra = ''): string =>
  `${SITE}${path}?d=RO&languageCode=en${extra}`;

export const ok = (body: unknown): WireAnswer => ({ status: 200, body });

/**
 * The real client over a wire that answers "METHOD url" with the answer given, or with each of a
 * list in turn; anything else is a 404. `asked` lists what went out, as "METHOD url".
 */
export function siteAnswering(answers: Record<string, WireAnswer | WireAnswer[]>) {
  const { api, wire } = siteApi((request: WireRequest) => {
    const entry = answers[`${request.method.toUpperCase()} ${request.url}`];
    const answer = Array.isArray(entry) ? entry.shift() : entry;
    return answer ?? { status: 404, body: { message: 'Not Found' } };
  });
  const asked = () => wire.map((request) => `${request.method.toUpperCase()} ${request.url}`);
  return { api, wire, asked };
}

/**
 * A fake client whose requests wait until the test answers them, oldest first (or the oldest
 * for a URL). Like the real client it fails a request at once when its signal is aborted; the
 * test may answer that request still, as a server answers one the client has dropped, and the
 * answer goes nowhere.
 */
export function heldApi() {
  const waiting: { url: string; resolve: (answer: unknown) => void }[] = [];
  let wakers: (() => void)[] = [];
  const { api, sent } = fakeApi(
    ({ url }) =>
      new Promise((resolve) => {
        waiting.push({ url, resolve });
        wakers.splice(0).forEach((wake) => wake());
      }),
  );
  const at = (url?: string) =>
    waiting.findIndex((request) => url === undefined || request.url === url);
  /** Resolves once a request (for `url`, when given) is out and unanswered. */
  const asked = async (url?: string) => {
    while (at(url) === -1) await new Promise<void>((wake) => (wakers = [...wakers, wake]));
  };
  /** Answers the oldest request waiting (for `url`, when given), once there is one. */
  const answer = async (value: unknown, url?: string) => {
    await asked(url);
    waiting.splice(at(url), 1)[0]?.resolve(value);
  };
  const urls = () => sent.map((request) => request.url);
  return { api, sent, asked, answer, urls };
}

/** What a page request may meet that the error dialog has to tell. */
export const FAILED_PAGES: [string, WireAnswer][] = [
  ['a 500 with an HTML body', { status: 500, body: '<html>Oops</html>', raw: true }],
  ['a 200 that is not JSON', { status: 200, body: '<html>maintenance</html>', raw: true }],
  ['a refusal', { status: 401, body: { message: 'Unauthenticated.' } }],
];
