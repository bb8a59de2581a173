import type { Page } from 'playwright-core';

import { boxOf } from './layout';

/** The touch area Android asks of every control, in dp (CSS pixels here). */
export const MIN_TOUCH = 48;

// What a finger aims at: buttons (tappable images and cards among them), tabs, chips (radios), links.
const CONTROL_ROLES = ['button', 'tab', 'radio', 'link'] as const;

export type Target = { role: string; name: string; width: number; height: number };

/** Every control in reach on the page (not behind an overlay), with the size of the box a tap lands in. */
export async function touchTargets(page: Page): Promise<Target[]> {
  const found: Target[] = [];
  for (const role of CONTROL_ROLES) {
    for (const control of await page.getByRole(role).all()) {
      if (!(await control.isVisible())) continue;
      const { width, height } = await boxOf(control);
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText()).trim();
      found.push({ role, name, width: Math.round(width * 10) / 10, height: Math.round(height * 10) / 10 });
    }
  }
  return found;
}

/** The controls in reach whose touch area is under 48×48, one line each: role, name and size. */
export async function smallTargets(page: Page): Promise<string[]> {
  const slack = 0.5;
  return (await touchTargets(page))
    .filter(({ width, height }) => width < MIN_TOUCH - slack || height < MIN_TOUCH - slack)
    .map(({ role, name, width, height }) => `${role} "${name}" ${width}×${height}`);
}
