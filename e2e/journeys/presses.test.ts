// The browser's press targets (buttons, tabs, cards) answer a click, a key and a held pointer as the
// platform's own button does, and a press is the innermost target's alone.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { phonePerSuite } from '../browser';
import { dialogTitled, openApp, tab } from '../pages/shell';
import { shopTiles } from '../pages/shop';

describe('press targets', () => {
  const phone = phonePerSuite();
  const button = (name: string) => phone.page.getByRole('button', { name, exact: true });
  const pageLabel = (shown: number) => phone.page.getByText(new RegExp(`^Page ${shown} / \\d+$`));
  const opacityOf = (name: string) =>
    button(name).evaluate((target) => getComputedStyle(target.firstElementChild as Element).opacity);

  before(async () => {
    await openApp(phone.page);
    await tab(phone.page, 'Shop').click();
    await pageLabel(1).waitFor();
  });

  it('a button inside a card presses the button alone', async () => {
    const { page } = phone;
    await shopTiles(page)
      .first()
      .getByRole('button', { name: /^Add to Cart, / })
      .click();
    await button('Cart, 1 item').waitFor();
    assert.equal(await dialogTitled(page, 'Product Details').count(), 0, 'the tile under the button stays closed');
  });

  it('keeps a disabled button out of the tab order and deaf to a click', async () => {
    const prev = button('Prev');
    assert.equal(await prev.getAttribute('aria-disabled'), 'true');
    assert.equal(await prev.getAttribute('tabindex'), '-1');
    await prev.click({ force: true });
    await pageLabel(1).waitFor();
    assert.equal(await dialogTitled(phone.page, 'Product Details').count(), 0);
  });

  it('presses a focused button with Enter, and with Space without scrolling the page under it', async () => {
    const { page } = phone;
    await button('Next').focus();
    await page.keyboard.press('Enter');
    await pageLabel(2).waitFor();

    await button('Prev').focus();
    // The page scrolls back to its top for page 1 anyway: what matters is that Space itself is kept from the page.
    // Read once the key has gone through the page: the button keeps it from going further up.
    await page.evaluate(() =>
      window.addEventListener(
        'keydown',
        (event) => setTimeout(() => document.body.setAttribute('data-space-kept', String(event.defaultPrevented))),
        { capture: true, once: true },
      ),
    );
    await page.keyboard.press(' ');
    await pageLabel(1).waitFor();
    assert.equal(await page.locator('body').getAttribute('data-space-kept'), 'true');
  });

  it('shows its pressed look while a pointer holds it, and drops it once the pointer leaves, with no press', async () => {
    const { page } = phone;
    await button('Next').scrollIntoViewIfNeeded();
    const resting = await opacityOf('Next');
    const box = await button('Next').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    assert.equal(await opacityOf('Next'), '0.8');
    await page.mouse.move(box.x + box.width / 2, box.y - 200);
    assert.equal(await opacityOf('Next'), resting);
    await page.mouse.up();
    await pageLabel(1).waitFor();
  });
});
