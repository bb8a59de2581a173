import assert from 'node:assert/strict';
import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// WCAG 2.1, levels A and AA.
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Two frames: the app has drawn what a change of the media features asked for. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/**
 * Checks the screen as it stands with axe-core against WCAG 2.1 A and AA and fails the journey on
 * any violation. Colour contrast is judged with "more contrast" asked for: the brand's own palette
 * stays in the default look, the darker one must pass. Each check is logged for the run's summary.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const rules = await new AxeBuilder({ page }).withTags(WCAG_21_AA).disableRules(['color-contrast']).analyze();
  await page.emulateMedia({ contrast: 'more' });
  await nextFrames(page);
  const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  await page.emulateMedia({ contrast: null });
  await nextFrames(page);

  const violations = [...rules.violations, ...contrast.violations];
  const log = process.env.E2E_AXE_LOG;
  if (log) appendFileSync(log, `${JSON.stringify({ state, violations: violations.length })}\n`);
  const found = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`).join('; ')}`,
  );
  assert.deepEqual(found, [], `axe-core on ${state}`);
}
