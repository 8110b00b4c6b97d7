import type { Page } from '@playwright/test';
import axe from 'axe-core';

declare global {
  interface Window {
    axe?: typeof axe;
  }
}

/** Waits for what is moving to come to rest: a sheet is a modal only once it has slid in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** What axe finds critical or serious on the page as it stands, one line per rule and place. */
export async function seriousFindings(page: Page): Promise<string[]> {
  await settled(page);
  // The page's policy runs no inline script, so an added script tag would never run; what the
  // browser is told to evaluate is not held to the policy.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    if (!window.axe) throw new Error('axe-core did not load');
    const results = await window.axe.run(document);
    return results.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .flatMap((violation) =>
        violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
      );
  });
}
