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

/** A critical or serious rule axe finds broken, with each place and why it fails there. */
export type Finding = { rule: string; impact: string; targets: string[] };

/** What axe finds critical or serious on the page as it stands (once it has come to rest). */
export async function seriousViolations(page: Page): Promise<Finding[]> {
  await settled(page);
  // The page's policy runs no inline script, so an added script tag would never run; what the
  // browser is told to evaluate is not held to the policy.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    if (!window.axe) throw new Error('axe-core did not load');
    const results = await window.axe.run(document);
    return results.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        targets: violation.nodes.map((node) => {
          const summary = node.failureSummary?.split('\n')[1]?.trim() ?? '';
          return `${node.target.join(' ')} (${summary})`;
        }),
      }));
  });
}

/** The same, one line per rule and place. */
export async function seriousFindings(page: Page): Promise<string[]> {
  return (await seriousViolations(page)).flatMap(({ rule, targets }) =>
    targets.map((target) => `${rule}: ${target}`),
  );
}
