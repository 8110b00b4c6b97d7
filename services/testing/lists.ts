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

/** A fake client whose requests wait until the test answers them, oldest first. */
export function heldApi() {
  const waiting: ((answer: unknown) => void)[] = [];
  let wake = () => {};
  const { api, sent } = fakeApi(
    () =>
      new Promise((resolve) => {
        waiting.push(resolve);
        wake();
      }),
  );
  /** Resolves once a request is out and unanswered. */
  const asked = async () => {
    while (waiting.length === 0) await new Promise<void>((resolve) => (wake = resolve));
  };
  /** Answers the oldest request waiting, once there is one. */
  const answer = async (value: unknown) => {
    await asked();
    waiting.shift()?.(value);
  };
  return { api, sent, asked, answer };
}

/** What a page request may meet that the error dialog has to tell. */
export const FAILED_PAGES: [string, WireAnswer][] = [
  ['a 500 with an HTML body', { status: 500, body: '<html>Oops</html>', raw: true }],
  ['a 200 that is not JSON', { status: 200, body: '<html>maintenance</html>', raw: true }],
  ['a refusal', { status: 401, body: { message: 'Unauthenticated.' } }],
];
