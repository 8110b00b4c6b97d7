import { answerBadly, BAD_ANSWERS } from './badAnswers';
import { pickAd } from './catalogueData';
import { demo, expect, savedChoice, seedSavedState, test, webUrl } from './fixtures';

// The first request for the ad meets the bad answer; the next one goes through to the site. A
// record of any shape is an ad, and is no failure (see the ad view's journeys).
for (const bad of BAD_ANSWERS) {
  test(`an ad that fails to load after ${bad.name} says so, and loads on Try again`, async ({
    page,
  }) => {
    const ad = await pickAd();
    await seedSavedState(page, { setting: savedChoice('RO', 'en') });
    let asked = 0;
    await page.route(new RegExp(`/api/v1/ad/${ad.id}(\\?|$)`), async (route) => {
      asked += 1;
      if (asked === 1) await answerBadly(route, bad);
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
