/*
 * Drives the Shop in a browser page and holds what it shows against the site's own products API,
 * asked with the same query, so no product names or prices need to be written into the tests apart
 * from one search term. The tests of the first suite run in order on one page and hand state on:
 * the number of pages, the request counter, the filter sheet left open or closed, the chosen sort
 * and the page reached. Moving or running one of them alone therefore breaks its starting point.
 * The two later suites have a page of their own and set up a failure before they open the Shop:
 * dropped products requests, then a picture that cannot be loaded.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { phonePerSuite } from '../browser';
import { dialogTitled, expectCurrentTab, imagePreview, openApp, tab } from '../pages/shell';
import { pullToRefresh, scrollOffsetOf } from '../pages/lists';
import {
  activeFilterChips,
  addToCartButton,
  amountOf,
  isChipActive,
  nairaText,
  openFilterSheet,
  readTiles,
  removeFilterChip,
  shopTiles,
  tilesShown,
  type TileText,
} from '../pages/shop';
import { armFault, clearFaults, countApiRequests, eventually, siteJson } from '../site';

/**
 * Holds just the fields the tests read. A price may come as a number or a string, so it goes
 * through Number() before it is formatted. A top-level category has no parent_id, and a
 * sub-category carries the id of its parent.
 */
type ListAnswer = {
  products: { id: number; name: string; category: string; price: number | string }[];
  categories: { id: number; name: string; parent_id: number | null }[];
  pagination: { page: number; total_pages: number };
};

/** The site's own page of products for a query, as the Shop asks for it. */
function siteList(query: Record<string, string | number> = {}): Promise<ListAnswer> {
  // The defaults equal the four parameters that the first test expects of the Shop's own request;
  // if the two drift apart, the tests compare different lists. Because set() replaces a value, {
  // sort: 'price_asc', page: 2 } gives action=get_all, page=2, sort=price_asc and limit=12, while
  // a new key such as search is added at the end.
  const params = new URLSearchParams({ action: 'get_all', page: '1', sort: 'created_at_desc', limit: '12' });
  for (const [key, value] of Object.entries(query)) params.set(key, String(value));
  return siteJson<ListAnswer>(`/api/products.php?${params}`);
}

/**
 * Order is kept, so comparing two lists of names also compares the sorting.
 */
const names = (tiles: readonly TileText[]) => tiles.map((tile) => tile.name);
/**
 * The length has to be compared first: every() looks at the items of a alone, so ['A'] against
 * ['A', 'B'] would otherwise count as the same list. Two empty lists are the same.
 */
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/** Waits until the grid shows exactly these products, in this order. */
const tilesNamed = (page: Page, expected: readonly string[], what: string) =>
  eventually(
    () => readTiles(page),
    (tiles) => sameList(names(tiles), expected),
    what,
  );

/**
 * Compares neighbours as numbers, not as text. slice(1) shifts the list by one, so index i in the
 * callback points at the amount before: for 100, 250, 250 it checks 250 >= 100 and then 250 >=
 * 250. Equal prices pass, and a list of one tile or none passes without a check.
 */
function assertAscending(tiles: readonly TileText[], what: string): void {
  const amounts = tiles.map((tile) => amountOf(tile.price));
  amounts
    .slice(1)
    .forEach((amount, i) => assert.ok(amount >= amounts[i], `${what}: ${tiles[i + 1].price} after ${tiles[i].price}`));
}

/**
 * The exact match matters, since "Page 1 / 1" is also the beginning of "Page 1 / 12".
 */
const pageLabel = (page: Page, current: number, total: number) =>
  page.getByText(`Page ${current} / ${total}`, { exact: true });
/**
 * Reads the attribute once, without polling for a change, so call it when the grid has settled. A
 * button without aria-disabled counts as enabled.
 */
const isDisabled = async (page: Page, label: string) =>
  (await page.getByRole('button', { name: label, exact: true }).getAttribute('aria-disabled')) === 'true';

describe('shopping the catalogue', () => {
  const phone = phonePerSuite();
  let page: Page;
  // Filled in the hook before the app opens, so it counts from the very first request of the page.
  // The lists that the tests fetch through siteList are not part of the count.
  let listRequests: ReturnType<typeof countApiRequests>;
  // Set by the first test and used in later page labels. Without that test it stays 0, and the
  // others would wait for a "Page 1 / 0" that does not come.
  let totalPages = 0;

  before(async () => {
    ({ page } = phone);
    // Has to come before openApp: the first test's count of 1 then also shows that starting on
    // Home asked for no products list of this kind.
    listRequests = countApiRequests(page, 'products.php', 'get_all');
    await openApp(page);
  });

  it("opens the Shop on the first 12 of the newest products, with the site's prices", async () => {
    const site = await siteList();
    totalPages = site.pagination.total_pages;
    // With a single page "Next" would be disabled, and the paging test further down would have no
    // page 2 to go to.
    assert.ok(totalPages > 1, 'the seeded shop should span more than one page');

    await tab(page, 'Shop').click();
    await expectCurrentTab(page, 'Shop');
    const tiles = await tilesShown(page, 12);
    assert.deepEqual(
      names(tiles),
      site.products.map((product) => product.name),
    );
    tiles.forEach((tile, i) => {
      assert.equal(tile.category, site.products[i].category, `category of ${tile.name}`);
      // The site's price is turned into the text the app should show, so the comparison covers the
      // formatting as well as the amount.
      assert.equal(tile.price, nairaText(Number(site.products[i].price)), `price of ${tile.name}`);
    });
    await pageLabel(page, 1, totalPages).waitFor();
    assert.ok(await isDisabled(page, 'Prev'), '"Prev" is disabled on page 1');
    assert.ok(!(await isDisabled(page, 'Next')), '"Next" is enabled before the last page');

    assert.equal(listRequests.count, 1);
    // As a plain object the whole query can be compared at once, so an extra parameter, such as an
    // empty search, fails the test just as a missing one does.
    const sent = Object.fromEntries(listRequests.urls[0].searchParams);
    assert.deepEqual(sent, { action: 'get_all', page: '1', sort: 'created_at_desc', limit: '12' });
    await expectAccessible(page, 'the Shop');
  });

  it("reloads the page it shows on a pull from the top of the grid, under the pull's spinner", async () => {
    // Inside this test the name hides the before hook imported from node:test.
    const before = listRequests.count;
    // Slow enough to see the spinner.
    await armFault({ path: 'products.php', action: 'get_all', kind: 'slow', delayMs: 1500 });
    // The wait starts before the pull, so the answer cannot arrive unnoticed. It is awaited
    // further down, after the spinner checks, which have to happen while the delayed request is
    // still open.
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get('action') === 'get_all',
    );
    await pullToRefresh(page, page.getByRole('button', { name: 'Next', exact: true }));
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    // count() does not wait, so this check means something only now, with the pull's spinner on
    // screen and the request unanswered.
    assert.equal(
      await page.getByRole('progressbar', { name: 'Loading products' }).count(),
      0,
      "one spinner, the pull's",
    );
    await answered;
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
    // One pull makes one request: with 1 counted before, the count has to be 2 now.
    assert.equal(listRequests.count, before + 1);
    assert.deepEqual(Object.fromEntries(listRequests.urls.at(-1)!.searchParams), {
      action: 'get_all',
      page: '1',
      sort: 'created_at_desc',
      limit: '12',
    });
    await tilesShown(page, 12);
  });

  it('searches from the "Search and Filter" sheet', async () => {
    const term = 'Hikvision';
    const site = await siteList({ search: term });
    // Fewer than 12 matches fit on one page, which is why the label below is "Page 1 / 1". No
    // match at all would lead to the empty state, which the next test covers.
    assert.ok(site.products.length > 0 && site.products.length < 12, 'the search term should match a few products');

    const sheet = await openFilterSheet(page);
    await sheet.getByPlaceholder('Search products').fill(term);
    // Filling the field is enough to start the search, with no button to press, so the grid is
    // polled until it shows the site's answer. The request is looked at after that, when it has
    // certainly been sent.
    await tilesNamed(
      page,
      site.products.map((product) => product.name),
      `tiles for "${term}"`,
    );
    await pageLabel(page, 1, 1).waitFor();
    assert.equal(listRequests.urls.at(-1)?.searchParams.get('search'), term);

    // Puts the whole catalogue back for the next test, but leaves the sheet open, because that
    // test looks it up without opening it.
    await sheet.getByPlaceholder('Search products').fill('');
    await tilesShown(page, 12);
    await pageLabel(page, 1, totalPages).waitFor();
  });

  it('says so in the grid when a search matches nothing', async () => {
    const sheet = dialogTitled(page, 'Search and Filter');
    const term = 'no-such-product-zz';
    // Makes sure at the site that the term really matches nothing; otherwise the empty grid below
    // would prove little.
    assert.equal((await siteList({ search: term })).products.length, 0);
    await sheet.getByPlaceholder('Search products').fill(term);
    // The search words stay as a label on the field once typed.
    await sheet.getByText('Search products', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    await page.getByText('No products match your search', { exact: true }).waitFor();
    await page.getByText('Try other words, a higher price or another category.', { exact: true }).waitFor();
    await pageLabel(page, 1, 1).waitFor();
    // The count is taken at once, which works because the empty text and the "Page 1 / 1" label
    // have already been waited for.
    assert.equal(await shopTiles(page).count(), 0);
    assert.equal(
      listRequests.urls.at(-1)?.searchParams.get('search'),
      term,
      'the empty state asks for nothing of its own',
    );
    assert.deepEqual(await activeFilterChips(page), [`Remove search “${term}”`]);
    await expectAccessible(page, 'an empty search');

    // The empty grid offers the sheet's "Reset".
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await tilesShown(page, 12);
    assert.deepEqual(await activeFilterChips(page), []);
    // "Reset" has to empty the search field too, not just the grid's query. The sheet opened for
    // this check stays open for the category test.
    const reopened = await openFilterSheet(page);
    assert.equal(await reopened.getByPlaceholder('Search products').inputValue(), '');
  });

  it('narrows to a category, then to one of its sub-categories, with chips', async () => {
    const { categories } = await siteList();
    const childrenOf = (id: number) => categories.filter((category) => category.parent_id === id);
    // A missing parent_id marks a top-level category. More than one child is required, so choosing
    // a single sub-category has siblings to leave out.
    const parent = categories.find((category) => !category.parent_id && childrenOf(category.id).length > 1);
    assert.ok(parent, 'the seeded tree should have a parent with sub-categories');
    const children = childrenOf(parent.id);
    const inParent = await siteList({ category: parent.id });
    // Takes a child that has a product on the parent's first page, so the list for that child
    // cannot be empty. If the children are A and B and the products on the page are all in B, then
    // B is chosen.
    const child = children.find((candidate) =>
      inParent.products.some((product) => product.category === candidate.name),
    );
    assert.ok(child, 'some product of the page should sit in a sub-category');
    const inChild = await siteList({ category: parent.id, subcategory: child.id });

    const sheet = dialogTitled(page, 'Search and Filter');
    // Once a category is chosen the sheet has two "All" chips, the categories' first and the
    // sub-categories' second, hence first() here and nth(1) below. The locator is resolved anew at
    // each use, so it still points at the categories' chip after the second row has appeared.
    const categoryAll = sheet.getByRole('radio', { name: 'All', exact: true }).first();
    assert.ok(await isChipActive(categoryAll), '"All" categories is active at first');
    assert.equal(
      await sheet.getByText('Sub Category', { exact: true }).count(),
      0,
      'no "Sub Category" row without a category',
    );

    const parentChip = sheet.getByRole('radio', { name: parent.name, exact: true });
    await parentChip.click();
    // A click can return before the app has redrawn the chip, so its state is polled. Boolean
    // serves as the test: the wait ends when isChipActive gives true.
    await eventually(() => isChipActive(parentChip), Boolean, `the "${parent.name}" chip's selection`);
    assert.ok(!(await isChipActive(categoryAll)), '"All" categories is no longer active');
    await sheet.getByText('Sub Category', { exact: true }).waitFor();
    for (const { name } of children) await sheet.getByRole('radio', { name, exact: true }).waitFor();
    await expectAccessible(page, 'the filter sheet with a sub-category row');
    const parentTiles = await tilesNamed(
      page,
      inParent.products.map((product) => product.name),
      `tiles of ${parent.name}`,
    );
    // A tile shows the name of its product's sub-category, so belonging to the parent is checked
    // through the names of its children. A tile carrying the parent's own name would fail here.
    const childNames = new Set(children.map((category) => category.name));
    for (const tile of parentTiles)
      assert.ok(childNames.has(tile.category), `${tile.name} (${tile.category}) belongs to ${parent.name}`);

    const childChip = sheet.getByRole('radio', { name: child.name, exact: true });
    await childChip.click();
    await eventually(() => isChipActive(childChip), Boolean, `the "${child.name}" chip's selection`);
    assert.ok(
      !(await isChipActive(sheet.getByRole('radio', { name: 'All', exact: true }).nth(1))),
      '"All" sub-categories is no longer active',
    );
    const childTiles = await tilesNamed(
      page,
      inChild.products.map((product) => product.name),
      `tiles of ${child.name}`,
    );
    for (const tile of childTiles) assert.equal(tile.category, child.name, `${tile.name} belongs to ${child.name}`);

    // Going back to "All" categories has to drop the sub-category with it: its row leaves the
    // sheet and the full first page returns. The sheet stays open for the next test.
    await categoryAll.click();
    await eventually(() => isChipActive(categoryAll), Boolean, 'the "All" categories chip\'s selection');
    await sheet.getByText('Sub Category', { exact: true }).waitFor({ state: 'detached' });
    await tilesShown(page, 12);
    await pageLabel(page, 1, totalPages).waitFor();
  });

  it('shows the active filters above the grid as chips; a tap on one removes that filter', async () => {
    const { categories } = await siteList();
    const parent = categories.find(
      (category) => !category.parent_id && categories.some((child) => child.parent_id === category.id),
    );
    assert.ok(parent, 'the seeded tree should have a parent with sub-categories');
    const inParent = await siteList({ category: parent.id });
    const child = categories.find(
      (candidate) =>
        candidate.parent_id === parent.id && inParent.products.some((product) => product.category === candidate.name),
    );
    assert.ok(child, 'some product of the parent should sit in a sub-category');
    // The expected list is asked for with the four choices together, the same ones that are made
    // one after another in the sheet below.
    const inChild = await siteList({ category: parent.id, subcategory: child.id, max_price: 900000, sort: 'name_asc' });

    const sheet = dialogTitled(page, 'Search and Filter');
    // The category has to be chosen before the sub-category, because the row with the sub-category
    // chips is there only while a category is selected.
    await sheet.getByRole('radio', { name: parent.name, exact: true }).click();
    await sheet.getByRole('radio', { name: child.name, exact: true }).click();
    await sheet.getByPlaceholder('Max price in NGN').fill('900000');
    await sheet.getByRole('radio', { name: 'A to Z', exact: true }).click();
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await tilesNamed(
      page,
      inChild.products.map((product) => product.name),
      `tiles of ${child.name} up to ₦900,000`,
    );
    // The sort orders the grid and narrows nothing: it has no chip.
    assert.deepEqual(await activeFilterChips(page), [
      'Remove price up to ₦900,000.00',
      `Remove category ${parent.name}`,
      `Remove sub category ${child.name}`,
    ]);
    await expectAccessible(page, 'the Shop with its active filters');

    // The child is removed before its parent, so three chips become two, and the other two can
    // then be tapped one by one until none is left.
    await removeFilterChip(page, `Remove sub category ${child.name}`);
    await eventually(
      () => activeFilterChips(page),
      (chips) => chips.length === 2,
      'the chips without the sub-category',
    );
    await removeFilterChip(page, `Remove category ${parent.name}`);
    await removeFilterChip(page, 'Remove price up to ₦900,000.00');
    await eventually(
      () => activeFilterChips(page),
      (chips) => chips.length === 0,
      'no chips',
    );
    // Removing the chips leaves the sort as it was, so the grid is compared with the unfiltered
    // list in A to Z order and not with the newest products.
    const sorted = await siteList({ sort: 'name_asc' });
    await tilesNamed(
      page,
      sorted.products.map((product) => product.name),
      'the whole catalogue, A to Z',
    );
    // Without a chip the sort can be put back only in the sheet. The next test relies on both
    // results: "Latest" is active and the sheet is open.
    const reopened = await openFilterSheet(page);
    await reopened.getByRole('radio', { name: 'Latest', exact: true }).click();
    await tilesShown(page, 12);
  });

  // Kept for the whole suite, because the tab test after this one compares the grid it comes back
  // to with these tiles.
  let secondPage: TileText[] = [];

  it('sorts "Low to High" and pages forward and back', async () => {
    const [site1, site2] = [await siteList({ sort: 'price_asc' }), await siteList({ sort: 'price_asc', page: 2 })];
    const sheet = dialogTitled(page, 'Search and Filter');
    const lowToHigh = sheet.getByRole('radio', { name: 'Low to High', exact: true });
    assert.ok(
      await isChipActive(sheet.getByRole('radio', { name: 'Latest', exact: true })),
      '"Latest" is the first sort',
    );
    await lowToHigh.click();
    await eventually(() => isChipActive(lowToHigh), Boolean, 'the "Low to High" chip\'s selection');
    const firstPage = await tilesNamed(
      page,
      site1.products.map((product) => product.name),
      'page 1, low to high',
    );
    assertAscending(firstPage, 'page 1');

    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    // "Next" sits at the end of the grid: the customer has scrolled down to it.
    const next = page.getByRole('button', { name: 'Next', exact: true });
    await next.scrollIntoViewIfNeeded();
    const offsetAtNext = await scrollOffsetOf(next);
    // Without this the check on page 2 would prove nothing, since a grid that had not been
    // scrolled would be at 0 anyway.
    assert.ok(offsetAtNext > 0, `the grid is scrolled to its end (${offsetAtNext})`);
    await next.click();
    await pageLabel(page, 2, totalPages).waitFor();
    secondPage = await tilesNamed(
      page,
      site2.products.map((product) => product.name),
      'page 2, low to high',
    );
    const offsetOnPage2 = await scrollOffsetOf(next);
    assert.equal(offsetOnPage2, 0, 'page 2 opens at its top');
    console.log(`# the grid's scroll offset: ${offsetAtNext} at "Next", ${offsetOnPage2} on page 2`);
    assertAscending(secondPage, 'page 2');
    // assertAscending looks within one page, so the seam between the pages needs its own check. If
    // page 1 ends at 5,000, page 2 may begin at 5,000 or more.
    assert.ok(
      amountOf(secondPage[0].price) >= amountOf(firstPage.at(-1)!.price),
      'page 2 goes on from where page 1 ended',
    );
    assert.ok(!(await isDisabled(page, 'Prev')), '"Prev" is enabled on page 2');

    await page.getByRole('button', { name: 'Prev', exact: true }).click();
    await pageLabel(page, 1, totalPages).waitFor();
    await tilesNamed(page, names(firstPage), 'back on page 1');

    // Going forward once more repeats the check and also leaves the Shop on page 2, where the next
    // test expects it.
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await pageLabel(page, 2, totalPages).waitFor();
    await tilesNamed(page, names(secondPage), 'page 2 again');
  });

  it('comes back from another tab to the same page and filters, without asking the site again', async () => {
    const requestsBefore = listRequests.count;
    await tab(page, 'Home').click();
    await expectCurrentTab(page, 'Home');
    await page.getByRole('heading', { name: 'Featured Products', exact: true }).waitFor();
    // count() also finds hidden elements, so 0 means that the Shop has left the page and is not
    // merely covered. What appears on return must therefore come from state kept elsewhere.
    assert.equal(await pageLabel(page, 2, totalPages).count(), 0, 'the Shop is gone while Home shows');

    await tab(page, 'Shop').click();
    await expectCurrentTab(page, 'Shop');
    await pageLabel(page, 2, totalPages).waitFor();
    // Compares whole tiles, with category and price, and not just the names.
    assert.deepEqual(await readTiles(page), secondPage);
    const sheet = await openFilterSheet(page);
    assert.ok(await isChipActive(sheet.getByRole('radio', { name: 'Low to High', exact: true })), 'the sort is kept');
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // Checked last, so that opening the sheet is covered as well as coming back to the tab.
    assert.equal(listRequests.count, requestsBefore, 'no products request on coming back');
  });

  let opened: TileText;

  it('opens a product from its tile, and previews its image full screen', async () => {
    // Takes whatever product is first on the page reached by the earlier tests, and uses its tile
    // texts as the expected details.
    [opened] = await readTiles(page);
    await shopTiles(page).first().getByText(opened.name, { exact: true }).click();
    const details = dialogTitled(page, 'Product Details');
    await details.waitFor();
    await details.getByRole('heading', { name: opened.name, exact: true }).waitFor();
    await details.getByText(opened.price, { exact: true }).waitFor();
    await details.getByText(opened.category, { exact: true }).waitFor();
    await expectAccessible(page, 'product details');

    const image = details.getByLabel(`${opened.name} image 1`, { exact: true }).first();
    // Read before the click, so the preview can be held against the very picture that was tapped.
    const source = await image.locator('img').first().getAttribute('src');
    assert.ok(source, "the details show the product's first image");
    await image.click();
    const preview = imagePreview(page);
    await preview.waitFor();
    await preview.locator(`img[src="${source}"]`).waitFor();
    await expectAccessible(page, 'the image preview over product details');
    const box = await preview.boundingBox();
    const viewport = page.viewportSize();
    // Either value can be null, the box when the preview is not visible and the viewport when no
    // size is set, so both are tested before the sizes. In a viewport of 390 by 844 the box must
    // be at least 390 wide and 844 high.
    assert.ok(
      box && viewport && box.width >= viewport.width && box.height >= viewport.height,
      'the preview fills the screen',
    );
    // The details sheet has a "Close" of its own, so the button is looked up inside the preview.
    // Closing the preview must leave the details open beneath.
    await preview.getByRole('button', { name: 'Close', exact: true }).click();
    await preview.waitFor({ state: 'detached' });
    await details.getByRole('heading', { name: opened.name, exact: true }).waitFor();

    await details.getByRole('button', { name: 'Close', exact: true }).click();
    await details.waitFor({ state: 'detached' });
  });

  it('adds a product twice and another once: the cart sheet lists "Qty 2" and "Qty 1" and their total', async () => {
    const checkout = page.getByRole('button', { name: 'Checkout', exact: true });
    assert.equal(await checkout.count(), 0, 'no "Checkout" with an empty cart');
    const tiles = await readTiles(page);
    const [first, second] = tiles;
    // The buttons come in the order of the tiles, so nth(0) belongs to the first product. Two taps
    // there and one on the second product make the 3 items in the cart button's name.
    const addButtons = shopTiles(page).getByRole('button', { name: /^Add to Cart, / });
    await addButtons.nth(0).click();
    await addButtons.nth(0).click();
    await addToCartButton(page, second.name).click();
    // Nothing on screen says it worked; the polite live region tells a screen reader.
    await eventually(
      () => page.getByRole('status').textContent(),
      (text) => text === `${second.name} added to cart`,
      'the announcement',
    );
    await page.getByRole('button', { name: 'Cart, 3 items', exact: true }).waitFor();
    await checkout.waitFor();
    assert.equal(await shopTiles(page).count(), tiles.length, 'adding opens nothing and keeps the grid');

    await page.getByRole('button', { name: 'Cart, 3 items', exact: true }).click();
    const cart = dialogTitled(page, 'Cart');
    await cart.waitFor();
    // The shop behind the sheet is out of reach: every control left on the page is the sheet's.
    assert.equal(
      await page.getByRole('button').count(),
      await cart.getByRole('button').count(),
      'no control behind the sheet',
    );
    assert.equal(await page.getByRole('tab').count(), 0, 'no tab behind the sheet');
    await expectAccessible(page, 'the cart sheet with two lines');
    // The sheet's visible text is cut into trimmed lines without blanks, so the order of what the
    // customer reads can be checked, not just its presence.
    const lines = (await cart.innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    // Keeps what stands between the title "Cart" and "Total"; the "Close" button's text can fall
    // in that range and is filtered out below. A row shows the price of one piece even for "Qty
    // 2", so the quantity counts only in the total: 2 × 1,500 + 4,000 gives 7,000.
    const rows = lines.slice(lines.indexOf('Cart') + 1, lines.indexOf('Total'));
    assert.deepEqual(
      rows.filter((line) => line !== 'Close'),
      [first.name, 'Qty 2', first.price, second.name, 'Qty 1', second.price],
    );
    const total = nairaText(2 * amountOf(first.price) + amountOf(second.price));
    assert.equal(lines[lines.indexOf('Total') + 1], total, 'the total under "Total"');

    await cart.getByRole('button', { name: 'Clear Cart', exact: true }).click();
    await cart.getByText('Your cart is still empty.', { exact: true }).waitFor();
    await cart.getByText(nairaText(0), { exact: true }).waitFor();
    await expectAccessible(page, 'the empty cart sheet');
    assert.equal(await cart.getByText('Qty 2', { exact: true }).count(), 0);
    assert.equal(
      await cart.getByRole('button', { name: 'Checkout with Paystack', exact: true }).getAttribute('aria-disabled'),
      'true',
      '"Checkout with Paystack" is disabled with an empty cart',
    );
    await cart.getByRole('button', { name: 'Close', exact: true }).click();
    await cart.waitFor({ state: 'detached' });
    await checkout.waitFor({ state: 'detached' });
    // With nothing in the cart the button's name loses its count and is plain "Cart".
    await page.getByRole('button', { name: 'Cart', exact: true }).waitFor();
  });
});

describe('the Shop without a connection', () => {
  const phone = phonePerSuite();
  let page: Page;

  before(async () => {
    ({ page } = phone);
    await openApp(page);
  });
  // The armed fault does not end by itself, so it is cleared here too: if the test stops before
  // its own clearFaults, later requests would still be dropped.
  after(async () => {
    await clearFaults();
  });

  it('shows the offline card while products requests are dropped, and "Try again" brings the grid back', async () => {
    // Dropped until cleared: Chromium silently resends a GET whose reused keep-alive connection
    // closes unanswered (one app request took 7 drops here), so a single drop never reaches the app.
    await armFault({ path: 'products.php', action: 'get_all', kind: 'drop', times: 0 });
    await tab(page, 'Shop').click();
    const offline = page.getByRole('heading', { name: "You're offline", exact: true });
    await offline.waitFor();
    await page.getByText('Please check your internet connection and try again.', { exact: true }).waitFor();
    assert.equal(
      await page.getByRole('heading', { name: 'Shop', exact: true }).count(),
      0,
      'no Shop header under the card',
    );
    assert.equal(
      await page.getByRole('button', { name: 'Search', exact: true }).count(),
      0,
      'no "Search" under the card',
    );
    await expectAccessible(page, "the Shop's offline card");

    // Still down: the retry fails the same way and the card stays.
    const failed = page.waitForEvent(
      'requestfailed',
      (request) => new URL(request.url()).searchParams.get('action') === 'get_all',
    );
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await failed;
    await offline.waitFor();
    assert.equal(await shopTiles(page).count(), 0, 'no grid while offline');

    // Has to come before the second "Try again", or that request would be dropped like the ones
    // before it.
    await clearFaults();
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await tilesShown(page, 12);
    await page.getByRole('heading', { name: 'Shop', exact: true }).waitFor();
    assert.equal(await offline.count(), 0, 'the card is gone once the grid loads');
  });
});

describe('a product picture that cannot be loaded', () => {
  const phone = phonePerSuite();
  let page: Page;

  before(async () => {
    ({ page } = phone);
    await openApp(page);
  });

  it("leaves a neutral tile with the product's initials", async () => {
    // ListAnswer has no picture field, so the type is widened for this one test. The cast checks
    // nothing at run time; the assertion that follows does.
    const [first] = (await siteList()).products as (ListAnswer['products'][number] & { image_main_url: string })[];
    assert.ok(first.image_main_url, 'the newest product should have a picture');
    // Set before the Shop opens, so that the picture's first load is already aborted. Other
    // pictures load as usual.
    await page.route(first.image_main_url, (route) => route.abort());
    await tab(page, 'Shop').click();
    const tile = shopTiles(page).first();
    await tile.getByText(first.name, { exact: true }).waitFor();
    // Builds the expected initials from the first two words: "Dome camera kit" gives "DC", and a
    // name of one word gives one letter. A name starting with a space would yield an empty first
    // word and throw here.
    const initials = first.name
      .split(/\s+/)
      .slice(0, 2)
      .map((word) => word[0].toUpperCase())
      .join('');
    await tile.getByText(initials, { exact: true }).waitFor();
    assert.equal(await tile.locator('img').count(), 0, 'no broken picture left in the tile');
    // Still the picture's control, and still named.
    await tile.getByRole('button', { name: `${first.name} image`, exact: true }).waitFor();
  });
});
