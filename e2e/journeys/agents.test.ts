/*
 * Checks the agent directory against what the website itself answers, then takes a new agent from
 * the registration form to the public list. The first suite compares names, filters, details and
 * contact links with the site's data, and drops the connection once to see the directory recover.
 * The second suite has its own phone and is one long path: fill the form, provoke refusals,
 * submit, approve with the admin tool, find the card. Its tests hand on the open sheet, the
 * agent's name and the id read from the admin listing, so they work only in written order.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { phonePerSuite, siteUrl } from '../browser';
import {
  PENDING_TEXT,
  agentCards,
  chooseImages,
  imagesShown,
  namesShown,
  openSearchSheet,
  pngFile,
  recordExternalOpens,
  registrationMessage,
  registrationSheet,
  siteAgentNames,
  storedGalleryFiles,
  type SiteVendor,
} from '../pages/agents';
import { dialogTitled, openApp, tab } from '../pages/shell';
import { armFault, clearFaults, countApiRequests, eventually, runAdmin, siteJson, uniqueName } from '../site';

describe('the agent directory, signed out', () => {
  const phone = phonePerSuite();
  let page: Page;

  before(async () => {
    ({ page } = phone);
  });

  it('lists the approved agents the website publishes, in its order', async () => {
    await openApp(page);
    await tab(page, 'Agents').click();
    await page.getByText('Service Agents', { exact: true }).waitFor();
    // The expected names are fetched while the test runs, so the check does not depend on a fixed
    // list of agents.
    await namesShown(page, await siteAgentNames());
    await expectAccessible(page, 'the agent directory');
  });

  it('narrows the list by search text, category and location, as the website does', async () => {
    // Counting starts before the sheet opens, so a list request sent by opening it would show up
    // as an extra entry below.
    const listRequests = countApiRequests(page, 'vendors.php', 'list');
    const sheet = await openSearchSheet(page);
    // Presses one key at a time, where fill() would set the whole word at once. The five letters
    // of "solar" must give five requests, each with the text typed so far.
    await sheet.getByPlaceholder('Search service agents').pressSequentially('solar', { delay: 30 });
    await namesShown(page, await siteAgentNames({ q: 'solar' }));
    assert.deepEqual(
      listRequests.urls.map((url) => url.searchParams.get('q')),
      ['s', 'so', 'sol', 'sola', 'solar'],
    );

    // Clears the search first, so that the next comparison is about the category alone.
    await sheet.getByPlaceholder('Search service agents').fill('');
    await sheet.getByRole('radio', { name: 'CCTV Installation', exact: true }).click();
    await namesShown(page, await siteAgentNames({ category: 'CCTV Installation' }));
    await sheet.getByRole('radio', { name: 'CCTV Installation', exact: true, checked: true }).waitFor();
    await expectAccessible(page, "the agents' search sheet");

    await sheet.getByPlaceholder('Filter by location').fill('Lagos');
    // The two filters apply together. No agent fits both, so the expected list is empty and the
    // empty-list text must show.
    await namesShown(page, await siteAgentNames({ category: 'CCTV Installation', location: 'Lagos' }));
    await page.getByText('No approved agents found').waitFor();

    await sheet.getByRole('button', { name: 'Reset', exact: true }).click();
    await namesShown(page, await siteAgentNames());
    await sheet.getByRole('radio', { name: 'All', exact: true, checked: true }).waitFor();
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    // Waits until the sheet is gone, since the next test clicks a card on the page behind it.
    await sheet.waitFor({ state: 'detached' });
  });

  it("opens an agent's details from its card", async () => {
    // Takes the first agent the site lists, so the site needs at least one.
    const [first] = await siteJson<{ vendors: SiteVendor[] }>('/api/vendors.php?action=list').then(
      (answer) => answer.vendors,
    );
    // hasText matches part of a card's text, so several cards can fit; first() keeps the click to
    // one.
    await agentCards(page).filter({ hasText: first.name }).first().click();
    const sheet = dialogTitled(page, 'Agent Details');
    await sheet.getByText(first.name, { exact: true }).waitFor();
    for (const area of first.service_areas.slice(0, 5)) await sheet.getByText(area, { exact: true }).waitFor();
    // The sheet shows five images at most: an agent with 7 must show 5, and one with 3 must show
    // 3.
    assert.equal(await imagesShown(sheet), Math.min(first.gallery_images.length, 5));
    await expectAccessible(page, "an agent's details sheet");
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('calls the agent, opens a WhatsApp chat and a new e-mail from the details, keeping their lines as text', async () => {
    const { vendors } = await siteJson<{ vendors: (SiteVendor & { phone: string; email: string })[] }>(
      '/api/vendors.php?action=list',
    );
    // Looks for an agent that has both kinds of contact, as the controls below need a phone number
    // and an e-mail address.
    const agent = vendors.find((vendor) => vendor.phone.startsWith('+234') && vendor.email !== '');
    assert.ok(agent, 'the site lists an agent with a phone number and an e-mail address');
    // Recording has to start before the clicks; the function it gives back reads the links opened
    // so far.
    const opened = await recordExternalOpens(page);
    await agentCards(page).filter({ hasText: agent.name }).first().click();
    const sheet = dialogTitled(page, 'Agent Details');
    await sheet.getByText(`Phone: ${agent.phone}`, { exact: true }).waitFor();
    await sheet.getByText(`Email: ${agent.email}`, { exact: true }).waitFor();
    for (const control of ['WhatsApp', 'Email'])
      await sheet
        .getByRole('button', { name: `${control} ${control === 'Email' ? agent.email : agent.phone}`, exact: true })
        .click();
    // Drops all but the digits, as wa.me links take the number without plus sign or spaces: "+234
    // 814 555 2020" becomes "2348145552020".
    const digits = agent.phone.replace(/\D/g, '');
    // A link may open a little after its click, so this polls until there are two. The comparison
    // after it also checks their order, chat before mail.
    await eventually(opened, (links) => links.length === 2, 'the chat and the mail link');
    assert.deepEqual(await opened(), [`https://wa.me/${digits}`, `mailto:${agent.email}`]);
    // A browser hands a dial link to the system by leaving the page, which the unit tests follow instead.
    assert.ok(await sheet.getByRole('button', { name: `Call ${agent.phone}`, exact: true }).isEnabled());
    await expectAccessible(page, "an agent's details with its contact controls");
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('shows the offline card when the connection drops, and "Try again" brings the directory back', async () => {
    await armFault({ path: 'vendors.php', action: 'list', kind: 'drop', times: 0 });
    try {
      const sheet = await openSearchSheet(page);
      // Typing sends a new list request, which meets the armed fault.
      await sheet.getByPlaceholder('Search service agents').fill('x');
      await page.getByText("You're offline").waitFor();
      // The offline card takes the place of the sheet as well as the list.
      assert.equal(await dialogTitled(page, 'Search and Filter Agents').count(), 0);
    } finally {
      // The fault must be gone before "Try again" is pressed, or the retry would be dropped too.
      await clearFaults();
    }
    await page.getByRole('button', { name: 'Try again' }).click();
    const sheet = dialogTitled(page, 'Search and Filter Agents');
    await sheet.waitFor();
    // The sheet comes back with the search text typed before the connection failed.
    assert.equal(await sheet.getByPlaceholder('Search service agents').inputValue(), 'x');
    await sheet.getByRole('button', { name: 'Reset', exact: true }).click();
    await namesShown(page, await siteAgentNames());
  });
});

describe('registering an agent with gallery images', () => {
  const phone = phonePerSuite();
  let page: Page;
  // The unique part lets later tests find this agent by name in the admin listing and among the
  // cards.
  const name = `Lagoon Solar ${uniqueName('')}`;
  // Set by the test that submits the form and read by the one that approves the agent; only its id
  // is filled in.
  let registered: SiteVendor;

  before(async () => {
    ({ page } = phone);
  });

  it('picks two service areas and two images through the file chooser; a 2 MB image is skipped', async () => {
    await openApp(page);
    await tab(page, 'Agents').click();
    await page.getByRole('button', { name: 'Register Agent' }).click();
    const sheet = dialogTitled(page, 'Register Service Agent');
    await sheet.getByPlaceholder('Business or agent name').fill(name);
    await sheet.getByPlaceholder('Category', { exact: true }).fill('Solar Installation');
    await sheet.getByPlaceholder('Location', { exact: true }).fill('Yaba, Lagos');
    for (const [slot, state] of [
      [1, 'Lagos'],
      [2, 'Ogun'],
    ] as const) {
      await sheet.getByRole('button', { name: `Select service area ${slot}` }).click();
      const picker = dialogTitled(page, 'Select Service Area');
      // react-native-web names the overlay a dialog once it has faded in.
      await picker.waitFor();
      if (slot === 2) await expectAccessible(page, 'the service-area picker');
      await picker.getByRole('radio', { name: state, exact: true }).click();
      // Both rounds look for a picker with the same title, so the first has to be gone before the
      // second opens.
      await picker.waitFor({ state: 'detached' });
    }
    await sheet.getByPlaceholder('Phone', { exact: true }).fill('+234 814 555 2020');
    await sheet.getByPlaceholder('Email', { exact: true }).fill(`${uniqueName('lagoon')}@example.ng`);
    await sheet.getByPlaceholder('Description').fill('Rooftop solar for homes in Lagos and Ogun.');

    await chooseImages(page, [pngFile('roof.png'), pngFile('van.png')]);
    await sheet.getByRole('button', { name: 'Add images (2/5)' }).waitFor();
    // 2 * 1024 * 1024 is 2,097,152 bytes, over the 1MB limit, so the count stays at two of five.
    await chooseImages(page, [pngFile('huge.png', 2 * 1024 * 1024)]);
    const room = await registrationMessage(page, '1 image(s) exceeded 1MB and were skipped.', 'Add images');
    // A visible message is not enough: it must sit within 24 px of the button it belongs to.
    assert.ok(room >= 0 && room <= 24, `the message is ${room} px below "Add images"`);
    assert.equal(await sheet.getByRole('button', { name: 'Add images (2/5)' }).count(), 1);
    assert.equal(await sheet.getByRole('button', { name: 'Remove', exact: true }).count(), 2);
    await expectAccessible(page, 'the registration sheet with two images');
  });

  it('shows the website\'s refusals inside the open sheet beside "Submit", and in the card behind it', async () => {
    const sheet = registrationSheet(page);
    // Keeps the generated address, which is held nowhere but in the form, so that it can be put
    // back at the end.
    const email = await sheet.getByPlaceholder('Email', { exact: true }).inputValue();
    await sheet.getByPlaceholder('Business or agent name').fill('');
    await sheet.getByRole('button', { name: 'Submit', exact: true }).click();
    const room = await registrationMessage(page, 'Please enter the business or agent name.', 'Submit');
    assert.ok(room >= 0 && room <= 24, `the message is ${room} px above "Submit"`);
    await expectAccessible(page, 'the registration sheet with a refusal');

    await sheet.getByPlaceholder('Business or agent name').fill(name);
    // Name and phone number are the ones that go through in the next test, so this address alone
    // causes the refusal.
    await sheet.getByPlaceholder('Email', { exact: true }).fill('hello@brightpath.ng');
    await sheet.getByRole('button', { name: 'Submit', exact: true }).click();
    await registrationMessage(
      page,
      'A registration with this email or phone number already exists. It stays pending until approved.',
      'Submit',
    );
    assert.equal(await sheet.getByRole('alert').count(), 1, 'only the newest message');
    // Restores the form to a state the site accepts, because the next test only presses "Submit".
    await sheet.getByPlaceholder('Email', { exact: true }).fill(email);
  });

  it('sends it; the website keeps it pending with both images', async () => {
    // Counted before submitting, so the rise of exactly two shows that both images were stored and
    // the skipped one was not.
    const filesBefore = storedGalleryFiles().length;
    await dialogTitled(page, 'Register Service Agent').getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText(PENDING_TEXT).waitFor();
    await dialogTitled(page, 'Register Service Agent').waitFor({ state: 'detached' });
    const pending = (await runAdmin('agents', 'pending')).split('\n').find((line) => line.includes(name));
    // A missing line becomes an empty string, so the test fails here on the pattern and not with a
    // type error.
    assert.match(pending ?? '', /^#\d+ \[pending\] /);
    assert.equal(storedGalleryFiles().length, filesBefore + 2);
    assert.equal(await page.getByText(name).count(), 0);
    // Takes the number after the leading "#": a line starting "#12 [pending]" gives 12. The cast
    // hides that no other field is set.
    registered = { id: Number(/^#(\d+)/.exec(pending ?? '')?.[1]) } as SiteVendor;
  });

  it('lists it with its images once the admin tool approves it', async () => {
    await runAdmin('approve-agent', String(registered.id));
    const { vendor } = await siteJson<{ vendor: SiteVendor }>(`/api/vendors.php?action=get&id=${registered.id}`);
    // The areas come back in the order of the slots, Lagos from the first and Ogun from the
    // second.
    assert.deepEqual(vendor.service_areas, ['Lagos', 'Ogun']);
    assert.equal(vendor.gallery_images.length, 2);
    for (const url of vendor.gallery_images) {
      // Keeps only the path of the image's address and puts it on the test site, whatever host the
      // address names.
      const image = await fetch(new URL(new URL(url).pathname, siteUrl()));
      assert.equal(image.headers.get('content-type'), 'image/png');
    }
    // Leaves the tab and returns, since the directory on screen dates from before the approval.
    await tab(page, 'Home').click();
    await tab(page, 'Agents').click();
    const card = agentCards(page).filter({ hasText: name });
    await card.waitFor();
    // A card mounts its images only while it is on screen, as it is once scrolled to.
    await card.scrollIntoViewIfNeeded();
    await eventually(
      () => imagesShown(card),
      (count) => count === 2,
      "the new agent's images",
    );
  });
});
