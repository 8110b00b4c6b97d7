import type { Browser, Page } from '@playwright/test';

import { DEMO_CUSTOMER } from '../demo-site/seed';
import { readSettings } from '../demo-site/settings';

const MINUTE_MS = 60_000;
const STEP_MS = 100;
// The conversation is answered here, by request interception: what is measured is how often the
// screen asks, not what the site has in it.
const CONVERSATION = 'bench-conversation';

export type RefreshFigures = { inFront: number; covered: number; hidden: number };

const answer = {
  thread: { user_name: 'Ioana Marin', subject: 'Road bike', user_photo_url: '', is_important: 0 },
  items: [
    { id: 2, body: 'Is it still for sale?', date: '10:02', is_own: false, is_read: true },
    { id: 1, body: 'Hello', date: '10:00', is_own: true, is_read: true },
  ],
};

async function signIn(demoUrl: string): Promise<{ user: unknown; token: string }> {
  const settings = readSettings({});
  const response = await fetch(`${demoUrl}api/v1/customer/login`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Api-Auth-Username': settings.apiUsername,
      'Api-Auth-Password': settings.apiPassword,
    },
    body: JSON.stringify({ login: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }),
  });
  if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
  return (await response.json()) as { user: unknown; token: string };
}

/**
 * A minute of the page's own clock, in steps; a step that sent a request waits for its answer
 * in real time, so that the next refresh is scheduled before the clock goes on.
 */
async function requestsOverAMinute(page: Page, asked: () => number): Promise<number> {
  const before = asked();
  for (let elapsed = 0; elapsed < MINUTE_MS; elapsed += STEP_MS) {
    const sofar = asked();
    await page.clock.runFor(STEP_MS);
    if (asked() !== sofar) await page.waitForTimeout(150);
  }
  return asked() - before;
}

/**
 * How often an open conversation asks for itself: in front, covered by another screen, and in a
 * hidden tab. The page runs on Playwright's fake clock, so each minute takes a few seconds.
 */
export async function conversationRefresh(
  browser: Browser,
  options: { webUrl: string; demoUrl: string; savedState: Record<string, string> },
): Promise<RefreshFigures> {
  const { user, token } = await signIn(options.demoUrl);
  const saved = JSON.parse(options.savedState['persist:root']) as Record<string, string>;
  const state = {
    'persist:root': JSON.stringify({
      ...saved,
      auth: JSON.stringify({ isLoggedIn: true, user, token: '' }),
    }),
    'korvelo.auth.token': token,
  };
  const context = await browser.newContext({ viewport: { width: 400, height: 780 } });
  const page = await context.newPage();
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, state);
  let asked = 0;
  await page.route(
    (url) => url.pathname.endsWith(`/api/v1/customer/message/${CONVERSATION}`),
    async (route) => {
      if (route.request().method() === 'GET') asked += 1;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(answer),
      });
    },
  );
  await page.clock.install();
  await page.goto(`${options.webUrl}messages/${CONVERSATION}`);
  await page.getByTestId('message-own').first().waitFor();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const count = () => asked;

  const inFront = await requestsOverAMinute(page, count);

  await page.getByRole('button', { name: /^(Profile|Profil)$/ }).click();
  await page.getByTestId('screen-CustomerProfileEdit').waitFor();
  const covered = await requestsOverAMinute(page, count);

  await page.goBack();
  await page.getByTestId('screen-CustomerMessageView').waitFor();
  // As text: the bench's compiler would name the getter with a helper the page lacks.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
  await page.waitForTimeout(300);
  const hidden = await requestsOverAMinute(page, count);

  await context.close();
  return { inFront, covered, hidden };
}
