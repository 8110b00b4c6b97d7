/*
 * Journeys through customer messaging, played by two customers: the owner of an ad and a new
 * customer who writes about it. Each test builds its own conversation through the real ad view,
 * then works on it by id from either side. The open conversation refreshes itself on a timer, and
 * much here depends on that: new messages arrive with it, bad answers must not disturb it, and it
 * has to stop when the view is left, hidden or signed out. The demo site's log and counters in the
 * route handlers tell whether it is running.
 */
import type { Browser, Page } from '@playwright/test';

import { DEMO_CUSTOMER } from '../demo-site/seed';
import { answerBadly, BAD_ANSWERS, FAILED_ANSWERS, wrongShape } from './badAnswers';
import {
  type Account,
  demo,
  expect,
  savedChoice,
  seedFreshCustomer,
  seedSavedState,
  test,
  webUrl,
} from './fixtures';
import { nth } from '../services/testing/entries';

// Each journey here stands alone, with accounts of its own: they may run side by side.
test.describe.configure({ mode: 'parallel' });

/**
 * Only the part of a paged answer that the tests read.
 */
type Paged<T> = { items: T[] };
type OwnAd = { id: number; title: string };

/** A page of its own, signed in as the owner of the ads written about, in a fresh session. */
async function ownerPage(browser: Browser): Promise<{ page: Page; account: Account }> {
  // Signed in through the API rather than the form; the token then goes into the saved state
  // before the page opens an address.
  const account = await demo.signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  // A context has its own storage, so the owner and the writer can be signed in at the same time.
  const page = await (await browser.newContext()).newPage();
  await seedSavedState(page, {
    auth: { isLoggedIn: true, user: account.user, token: account.token },
    setting: savedChoice('RO', 'en'),
  });
  return { page, account };
}

/**
 * Goes into the message text with the time, so two messages written in the same millisecond still
 * differ.
 */
let written = 0;

/**
 * A new customer, in a browser context of its own, who has written about one of the owner's ads
 * from the ad view: the conversation that this starts, known by its id.
 */
async function writerWithConversation(browser: Browser, owner: Account) {
  const ad = nth(
    (await demo.json<Paged<OwnAd>>('customer/ad/my-posts', { token: owner.token })).items,
    0,
  );
  const page = await (await browser.newContext()).newPage();
  const writer = await seedFreshCustomer(page, 'writer');
  written += 1;
  const text = `Is it still available? (${Date.now()}-${written})`;
  await page.goto(webUrl(`ad/${ad.id}`));
  // The title shows that the ad's own view is drawn before the form is filled.
  await expect(page.getByRole('heading', { name: ad.title })).toBeVisible();
  await page.getByLabel('Your Messages').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('dialog-success')).toBeVisible();
  await page.getByTestId('dialog-success').getByRole('button', { name: 'Close' }).click();
  // The success dialog does not give the conversation's id, so it is read from the API with the
  // writer's token.
  const started = await demo.json<Paged<{ id: number }>>('customer/message?filter=started', {
    token: writer.token,
  });
  // The customer is new, so the one conversation they started must be this one.
  expect(started.items).toHaveLength(1);
  return { page, writer, ad, text, id: nth(started.items, 0).id };
}

const row = (page: Page, id: number) => page.getByTestId(`conversation-${id}`);
const confirmYes = async (page: Page) => {
  // The last match is taken in case an earlier dialog of the same name is still in the document.
  const confirm = page.getByRole('dialog', { name: 'Confirm' }).last();
  await confirm.getByRole('button', { name: 'YES' }).click();
};
const closeSuccess = async (page: Page) => {
  await page.getByTestId('dialog-success').getByRole('button', { name: 'Close' }).click();
  // Wait until it is gone, or the next check for a success dialog could be met by this old one.
  await expect(page.getByTestId('dialog-success')).toHaveCount(0);
};

/** The requests for one conversation that reached the site since the last clearing. */
async function conversationRequests(id: number): Promise<number> {
  // A reply goes to message/reply/ followed by the id, which does not begin this way, so it is not
  // counted.
  return (await demo.requests()).filter((request) =>
    request.path.startsWith(`/api/v1/customer/message/${id}`),
  ).length;
}

/** A few refresh cycles' worth of real time, for checking that nothing goes out meanwhile. */
const QUIET_MS = 7000;

test('two customers talk: unread, replied, read, and the refresh stops when the view is left or hidden', async ({
  browser,
}) => {
  // The two quiet waits alone take 14 seconds, on top of two customers' journeys.
  test.setTimeout(120_000);
  const owner = await ownerPage(browser);
  const writer = await writerWithConversation(browser, owner.account);

  // The writer keeps the conversation open: the owner's answer comes with a refresh.
  await writer.page.goto(webUrl(`messages/${writer.id}`));
  // A locator is looked up anew at each use, so this one stays good as refreshes redraw the
  // messages.
  const writerOwn = writer.page.getByTestId('message-own');
  await expect(writerOwn).toContainText(writer.text);
  // The owner has not opened the conversation yet, so the message carries no read mark.
  await expect(writerOwn.getByTestId('message-read')).toHaveCount(0);

  await owner.page.goto(webUrl('messages'));
  await owner.page.getByRole('tab', { name: 'Unread' }).click();
  await expect(row(owner.page, writer.id)).toContainText(`Ad: ${writer.ad.title}`);
  // The list puts three dots after the text even when the message is this short.
  await expect(row(owner.page, writer.id)).toContainText(`${writer.text}...`);
  await row(owner.page, writer.id).click();
  await expect(owner.page.getByTestId('message-theirs')).toContainText(writer.text);
  await owner.page.getByLabel('Type a message...').fill('Yes, come tomorrow.');
  await owner.page.getByRole('button', { name: 'Send' }).click();
  await expect(owner.page.getByTestId('message-own')).toContainText('Yes, come tomorrow.');
  // The field is emptied once a reply is accepted; a failed one keeps its text, as tested further
  // down.
  await expect(owner.page.getByLabel('Type a message...')).toHaveValue('');
  // The log is counted by conversation, not by customer, so an owner's page left open would go on
  // adding refreshes and spoil the quiet checks below.
  await owner.page.context().close();

  // Within one refresh of three seconds, and the writer's own message now read.
  await expect(writer.page.getByTestId('message-theirs')).toContainText('Yes, come tomorrow.', {
    timeout: 4500,
  });
  await expect(writerOwn.getByTestId('message-read')).toHaveCount(1);

  await writer.page.getByRole('button', { name: 'Back' }).first().click();
  await expect(writer.page.getByTestId('screen-CustomerMessageView')).toHaveCount(0);
  // Cleared only after the view has gone, so that a refresh sent while it was still open is not
  // counted.
  await demo.clearRequests();
  await writer.page.waitForTimeout(QUIET_MS);
  expect(await conversationRequests(writer.id)).toBe(0);

  await writer.page.goto(webUrl(`messages/${writer.id}`));
  await expect(writer.page.getByTestId('message-theirs')).toBeVisible();
  // The tab is not really hidden: the property is overridden and the event sent by hand. It has to
  // be configurable, or the second definition below would throw.
  await writer.page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await demo.clearRequests();
  await writer.page.waitForTimeout(QUIET_MS);
  expect(await conversationRequests(writer.id)).toBe(0);
  await writer.page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => 'visible',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The count was zero just before the page was shown again, so anything above it is the refresh
  // starting anew.
  await expect.poll(() => conversationRequests(writer.id)).toBeGreaterThan(0);
});

test('marked important and deleted from the list and from the view', async ({ browser }) => {
  const owner = await ownerPage(browser);
  const writer = await writerWithConversation(browser, owner.account);

  // The writer: important from the list, then deleted there.
  await writer.page.goto(webUrl('messages'));
  const writerRow = row(writer.page, writer.id);
  await expect(writerRow).toBeVisible();
  // The outline star means not important; the filled one replaces it after the confirmation.
  await expect(
    writer.page.getByTestId(`conversation-${writer.id}-important`).getByTestId('star-outline'),
  ).toHaveCount(1);
  await writer.page.getByTestId(`conversation-${writer.id}-important`).click();
  await confirmYes(writer.page);
  await expect(writer.page.getByTestId('dialog-success')).toContainText('Marked as important.');
  await closeSuccess(writer.page);
  await expect(
    writer.page.getByTestId(`conversation-${writer.id}-important`).getByTestId('star-filled'),
  ).toHaveCount(1);
  await writer.page.getByRole('tab', { name: 'Important' }).click();
  await expect(writerRow).toBeVisible();
  await writer.page.getByTestId(`conversation-${writer.id}-delete`).click();
  await confirmYes(writer.page);
  await expect(writer.page.getByTestId('dialog-success')).toContainText('Successfully removed.');
  await closeSuccess(writer.page);
  await expect(writerRow).toHaveCount(0);
  // This customer had a single conversation, so removing it leaves the list empty.
  await expect(writer.page.getByText('There is no messages')).toBeVisible();

  // The owner: important from the view, whose next refresh fills the star, then deleted there.
  await owner.page.goto(webUrl(`messages/${writer.id}`));
  const star = owner.page.getByTestId('conversation-view-important');
  await expect(star.getByTestId('star-outline')).toHaveCount(1);
  await star.click();
  await confirmYes(owner.page);
  await closeSuccess(owner.page);
  // One refresh of three seconds and a margin, since the star is expected to change with the
  // refresh.
  await expect(star.getByTestId('star-filled')).toHaveCount(1, { timeout: 4500 });
  await owner.page.getByTestId('conversation-view-delete').click();
  await confirmYes(owner.page);
  await expect(owner.page.getByTestId('dialog-success')).toBeVisible();
  // The success dialog goes by itself and the list takes the view's place.
  await expect(owner.page.getByTestId('screen-CustomerMessageList')).toBeVisible({ timeout: 6000 });
  // Neither the deletion nor a refresh around it may leave an error on the list.
  await expect(owner.page.getByTestId('dialog-error')).toHaveCount(0);
  await expect(row(owner.page, writer.id)).toHaveCount(0);
  // Going back must not return to the deleted conversation.
  await owner.page.goBack();
  await expect(owner.page.getByTestId('screen-CustomerMessageView')).toHaveCount(0);
});

/** A customer of the journey's own, with one conversation open and the site's requests routed. */
async function openConversation(browser: Browser) {
  const owner = await ownerPage(browser);
  // Only the owner's account is needed, to find the ad; the page can go at once.
  await owner.page.context().close();
  const writer = await writerWithConversation(browser, owner.account);
  return writer;
}

test.describe('bad answers', () => {
  // The list's failures are told with Try again: the journeys of failures.spec.ts.

  for (const bad of [...BAD_ANSWERS, wrongShape('messages that are no list', { items: 'x' })]) {
    test(`refreshes answered with ${bad.name} keep the messages, with one error for the run at most`, async ({
      browser,
    }) => {
      const writer = await openConversation(browser);
      const { page } = writer;
      await page.goto(webUrl(`messages/${writer.id}`));
      await expect(page.getByTestId('message-own')).toContainText(writer.text);
      let served = 0;
      // Set after the first load, so there are messages on the screen to keep. The path must end
      // in this id, so replies and the list still reach the site.
      await page.route(
        (url) => url.pathname.endsWith(`/api/v1/customer/message/${writer.id}`),
        async (route) => {
          // Counted before the answer, so that a request that never gets one counts as well.
          served += 1;
          await answerBadly(route, bad);
        },
      );
      // At least two requests show that one bad answer, or none at all, does not end the
      // refreshing.
      await expect.poll(() => served, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
      // includes compares by identity, so an answer counts as failed only if it is the very object
      // in that list; the others must raise no dialog.
      const failed = FAILED_ANSWERS.includes(bad);
      const error = page.getByTestId('dialog-error');
      if (bad.answer.kind !== 'never') {
        await expect(error).toHaveCount(failed ? 1 : 0);
        if (failed) await error.getByRole('button', { name: 'Close' }).click();
        // With the dialog closed at, say, three answers, wait for the fifth: two more failures in
        // the same run must not open it again.
        const after = served;
        await expect.poll(() => served, { timeout: 15_000 }).toBeGreaterThanOrEqual(after + 2);
        await expect(error).toHaveCount(0);
      }
      await expect(page.getByTestId('message-own')).toContainText(writer.text);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    });
  }

  test('a refresh whose token the site refuses signs the customer out, and the refreshing stops', async ({
    browser,
  }) => {
    const writer = await openConversation(browser);
    const { page } = writer;
    await page.goto(webUrl(`messages/${writer.id}`));
    await expect(page.getByTestId('message-own')).toContainText(writer.text);
    let refused = 0;
    await page.route(
      (url) => url.pathname.endsWith(`/api/v1/customer/message/${writer.id}`),
      async (route) => {
        refused += 1;
        // The origin header lets the app read this made-up answer when the API is on another
        // origin; without it the browser would report a network error instead of the 401.
        await route.fulfill({
          status: 401,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': new URL(webUrl()).origin },
          body: JSON.stringify({
            error: 'Please sign in to continue.',
            message: 'Please sign in to continue.',
            errorAuthCustomer: true,
          }),
        });
      },
    );
    await expect(page.getByTestId('screen-CustomerLogin')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('dialog-error')).toContainText('Please sign in to continue.');
    // Exactly one: the first refusal must already end the session and the timer.
    expect(refused).toBe(1);
    // Two refresh periods later, nothing more was asked.
    await page.waitForTimeout(7000);
    expect(refused).toBe(1);
    await page.context().close();
  });

  // A request that is never answered brings no error dialog to wait for, so that case is left out.
  for (const bad of FAILED_ANSWERS.filter((entry) => entry.answer.kind !== 'never')) {
    test(`a reply answered with ${bad.name} keeps the text`, async ({ browser }) => {
      const writer = await openConversation(browser);
      const { page } = writer;
      await page.goto(webUrl(`messages/${writer.id}`));
      await expect(page.getByTestId('message-own')).toBeVisible();
      // Only the reply is answered badly; the refreshes of the conversation go on as usual.
      await page.route(
        (url) => url.pathname.endsWith(`/api/v1/customer/message/reply/${writer.id}`),
        (route) => answerBadly(route, bad),
      );
      await page.getByLabel('Type a message...').fill('Sent into the void');
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByTestId('dialog-error')).toBeVisible();
      await expect(page.getByLabel('Type a message...')).toHaveValue('Sent into the void');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    });
  }
});

test('a reply cannot be longer than 250 characters', async ({ browser }) => {
  const writer = await openConversation(browser);
  await writer.page.goto(webUrl(`messages/${writer.id}`));
  const input = writer.page.getByLabel('Type a message...');
  // Of the 260 characters the first 250 stay: the excess is cut off, and the text is not refused
  // as a whole.
  await input.fill('x'.repeat(260));
  await expect(input).toHaveValue('x'.repeat(250));
});
