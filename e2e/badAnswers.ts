import { expect, type Locator, type Page, type Route } from '@playwright/test';

/** How a request can fail to bring back anything the app may use. */
export type BadAnswer = {
  readonly name: string;
  readonly answer:
    | { readonly kind: 'offline' }
    | { readonly kind: 'never' }
    | {
        readonly kind: 'body';
        readonly status: number;
        readonly contentType: string;
        readonly body: string;
      };
};

function withBody(name: string, status: number, contentType: string, body: string): BadAnswer {
  return { name, answer: { kind: 'body', status, contentType, body } };
}

/** A JSON answer the site would never give in place of the record this request asks for. */
export function wrongShape(name: string, body: unknown): BadAnswer {
  return withBody(name, 200, 'application/json', JSON.stringify(body));
}

export const NO_NETWORK: BadAnswer = { name: 'no network', answer: { kind: 'offline' } };
export const NEVER_ANSWERED: BadAnswer = {
  name: 'an answer that never comes',
  answer: { kind: 'never' },
};

const SERVER_ERROR = withBody('a 500 with an HTML body', 500, 'text/html', '<html>Oops</html>');
const NOT_JSON = withBody('a 200 that is not JSON', 200, 'text/html', '<html>maintenance</html>');

/** What any request may meet: no answer in time, or one that is not JSON. */
export const FAILED_ANSWERS: readonly BadAnswer[] = [
  NO_NETWORK,
  SERVER_ERROR,
  NOT_JSON,
  NEVER_ANSWERED,
];

/**
 * What a save, change or removal may meet. Writes have no time limit of their own, since the
 * site may still store a slow one: an answer that never comes leaves them waiting, which
 * `WAITING_WRITE` journeys show apart.
 */
export const FAILED_WRITES: readonly BadAnswer[] = FAILED_ANSWERS.filter(
  (bad) => bad !== NEVER_ANSWERED,
);

/** Those, and JSON that is no record at all: what every read has to withstand as well. */
export const BAD_ANSWERS: readonly BadAnswer[] = [
  NO_NETWORK,
  SERVER_ERROR,
  NOT_JSON,
  wrongShape('null', null),
  wrongShape('a list', [1, 2]),
  NEVER_ANSWERED,
];

/** An ad whose fields are all of the wrong kind, in place of the ad the ad view asks for. */
export const WRONG_AD = wrongShape('an ad of the wrong shape', {
  title: [1],
  images: { a: 1 },
  user: 'x',
  custom_fields: 7,
});

/** Answers a routed request the bad way; one that never comes is left waiting for good. */
export async function answerBadly(route: Route, bad: BadAnswer): Promise<void> {
  const { answer } = bad;
  switch (answer.kind) {
    case 'offline':
      await route.abort('internetdisconnected');
      return;
    case 'never':
      // The app's own time limit has to end the wait.
      return;
    case 'body':
      await route.fulfill({
        status: answer.status,
        contentType: answer.contentType,
        body: answer.body,
      });
  }
}

/** Whether the site would call it a failure, rather than an answer with nothing of use in it. */
export function isFailure(bad: BadAnswer): boolean {
  return FAILED_ANSWERS.includes(bad);
}

/** The sentence a screen says a failed load with: no answer at all, or an answer without a word. */
export function failureSentence(bad: BadAnswer): string {
  return bad.answer.kind === 'body'
    ? 'Something went wrong on the site.'
    : 'The site could not be reached.';
}

/**
 * A screen whose load failed says so, and never claims there is nothing: the sentence and "Try
 * again" in place of the empty notice.
 */
export async function expectLoadFailure(
  page: Page,
  bad: BadAnswer,
  empty: string,
  timeout = 15_000,
): Promise<void> {
  await expect(page.getByRole('alert').filter({ hasText: failureSentence(bad) })).toBeVisible({
    timeout,
  });
  await expect(tryAgain(page)).toBeVisible();
  await expect(page.getByText(empty)).toHaveCount(0);
}

/** The "Try again" of the screen in front. */
export function tryAgain(page: Page): Locator {
  return page.getByRole('button', { name: 'Try again' }).last();
}

/** A route handler that answers every request it sees the bad way. */
export function answering(bad: BadAnswer): (route: Route) => Promise<void> {
  return (route) => answerBadly(route, bad);
}
