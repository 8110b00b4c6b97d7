import type { Route } from '@playwright/test';

import { demo, expect, savedChoice, seedSavedState, test, webUrl } from './fixtures';

/** The first ad a search finds, read from the demo site. */
async function someAd(): Promise<{ id: number; title: string }> {
  const response = await demo.api('ad/search?d=RO&pageLimit=1');
  expect(response.status).toBe(200);
  const { items } = (await response.json()) as { items: { id: number; title: string }[] };
  expect(items.length, 'an ad in the catalogue').toBeGreaterThan(0);
  return items[0];
}

// How the first request for the ad fails; the next one goes through to the site.
const FIRST_FAILURES: [string, (route: Route) => Promise<void>][] = [
  ['no network', (route) => route.abort('internetdisconnected')],
  [
    'a 500',
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Oops</html>' }),
  ],
  [
    'an answer that is no ad',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[1,2]' }),
  ],
];

for (const [name, failFirst] of FIRST_FAILURES) {
  test(`an ad that fails to load after ${name} says so, and loads on Try again`, async ({
    page,
  }) => {
    const ad = await someAd();
    await seedSavedState(page, { setting: savedChoice('RO', 'en') });
    let asked = 0;
    await page.route(new RegExp(`/api/v1/ad/${ad.id}(\\?|$)`), async (route) => {
      asked += 1;
      if (asked === 1) await failFirst(route);
      else await route.continue();
    });
    await demo.clearRequests();

    await page.goto(webUrl(`ad/${ad.id}`));
    const screen = page.getByTestId('screen-PublicAdView');
    await expect(screen.getByText('This ad could not be loaded.')).toBeVisible();
    await expect(screen.getByText('Overview')).toHaveCount(0);
    await expect(screen.getByTestId('ad-view-placeholder')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByRole('heading', { name: ad.title })).toBeVisible();
    await expect(screen.getByText('Overview')).toBeVisible();
    await expect(screen.getByText('This ad could not be loaded.')).toHaveCount(0);
    expect(asked).toBe(2);
    // Only the second request reached the site.
    const reached = (await demo.requests()).filter(
      (request) => request.path === `/api/v1/ad/${ad.id}`,
    );
    expect(reached).toHaveLength(1);
  });
}
