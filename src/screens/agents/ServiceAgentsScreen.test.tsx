/*
 * Drives the whole service-agents screen against a scripted server and checks what is shown, which
 * requests go out and how often the cards draw. A test first registers its answers by action, then
 * renders, because the first requests leave on mount; after that it taps and types, and `flushIo`
 * lets pending answers land before the next check. Held answers let a test look at the screen
 * while a request waits, or choose the order in which replies arrive. Draw counts come from the
 * wrapped `AgentFields` and are compared with an earlier reading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { FlatList, Linking, StyleSheet } from 'react-native';

import { fakePhone } from '../../../jest/mediaLibraryMock';
import { overlayTitled } from '../../../jest/overlays';
import { readMultipart } from '../../../jest/multipart';
import { rendersOf } from '../../../jest/renderCounter';
import { scriptedSite, type Answer } from '../../../jest/scriptedServer';
import { flushIo, installFakeClock } from '../../../jest/timing';
import { APP_COPY, BRAND } from '../../config/appConfig';
import { NO_APP_TEXT } from './AgentContactActions';
import { AgentFields } from './AgentFields';
import { ServiceAgentsScreen } from './ServiceAgentsScreen';
import { RegistrationSheet } from './registrationSheetLoader';
import { PENDING_MESSAGE } from './useAgentRegistration';

// Each agent card draws its fields once per render, and so does the open details sheet.
jest.mock('./AgentFields', () =>
  jest
    .requireActual<typeof import('../../../jest/renderCounter')>('../../../jest/renderCounter')
    .countingRendersOf(jest.requireActual('./AgentFields'), 'AgentFields'),
);

/**
 * Stands in for the network throughout; answers are registered on it by path and `action`.
 */
const server = scriptedSite();
// The list's own render batching runs on timers; a fake clock keeps it inside the test's act() turns.
installFakeClock();

/**
 * The full record. It has six service areas, one more than a card shows, and a phone number too
 * short to have an international form.
 */
const bright = {
  id: 1,
  name: 'Bright Solar',
  category: 'Solar',
  location: 'Ikeja',
  office_address: '12 Allen Avenue',
  service_areas: ['Lagos', 'Ogun', 'Oyo', 'Osun', 'Ondo', 'Ekiti'],
  description: 'Installs inverters',
  gallery_images: ['https://site/a.jpg', 'https://site/b.jpg'],
  phone: '0803',
  email: 'hi@bright.ng',
};
/**
 * The sparse record: its areas are a plain string, its gallery is null, and office address,
 * description, phone and email are absent, so it brings out the fallback texts.
 */
const eko = {
  id: 2,
  name: 'Eko CCTV',
  category: 'CCTV',
  location: 'Lekki',
  service_areas: 'Lagos',
  gallery_images: null,
};
/**
 * Leaves out `service_areas` and `gallery_images` altogether, where the record above has a string
 * and a null.
 */
const sola = { id: 3, name: 'Sola Installers', category: 'Solar', location: 'Ibadan' };

const listRequests = () => server.requestsTo('vendors.php', 'list');
/**
 * Throws when no list request has been sent yet, so a test calls it after the first load.
 */
const lastListQuery = () => Object.fromEntries(listRequests().at(-1)!.query);
/**
 * An answer registered with `once` serves one request and then gives way to the next one
 * registered. That is how a test scripts a good first load followed by a failure. A function
 * answer can look at the query first.
 */
const onList = (answer: Answer | ((request: { query: URLSearchParams }) => Answer | Promise<Answer>), once = false) =>
  server.on('vendors.php', answer, { action: 'list', once });
const onCategories = (categories: unknown[] = ['Solar', 'CCTV']) =>
  server.on('vendors.php', { body: { categories } }, { action: 'categories' });

/**
 * `getByRole` throws on no match and on several, so a tap also checks that exactly one such button
 * is on screen. Repeated buttons such as "Remove" need `getAllByRole` and an index.
 */
const button = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => fireEvent.press(button(name));
/**
 * Uses a query that returns null, since tests also assert that the spinner is gone.
 */
const spinner = () => screen.queryByLabelText('Loading agents');
/**
 * A running total, meaningful only against a value read earlier in the same test.
 */
const fieldsDrawn = () => rendersOf(AgentFields);
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * Lists the labels in the order of the tree and keeps repeats, so two checked chips named "All"
 * count as two.
 */
const checkedChips = () =>
  screen.queryAllByRole('radio', { checked: true }).map((node) => node.props.accessibilityLabel);

/**
 * Loads the registration sheet's module before the first render, so that a tap on "Register Agent"
 * can show the sheet in the same turn and tests may check it without waiting. Answers for the
 * first requests must already be registered.
 */
async function renderAgents() {
  await RegistrationSheet.load();
  render(<ServiceAgentsScreen />);
  await flushIo();
}

describe('the directory', () => {
  // Renders by hand instead of through `renderAgents`, whose flush would run past the moment under
  // test: the heading and the spinner are checked while the list request is still held.
  it('spins on the first show, then shows the cards with their fallbacks', async () => {
    onCategories();
    const held = server.hold();
    onList(held.answer);
    render(<ServiceAgentsScreen />);
    expect(spinner()).toBeOnTheScreen();
    expect(screen.getByText('Service Agents')).toBeOnTheScreen();
    expect(screen.getByText(APP_COPY.vendorGate)).toBeOnTheScreen();
    held.release({ body: { vendors: [bright, eko] } });
    await flushIo();
    expect(spinner()).toBeNull();
    expect(screen.getByText('Office: 12 Allen Avenue')).toBeOnTheScreen();
    // Five of the six areas are drawn, in the order given; the sixth, "Ekiti", is cut.
    for (const area of ['Lagos', 'Ogun', 'Oyo', 'Osun', 'Ondo']) expect(screen.getByText(area)).toBeOnTheScreen();
    expect(screen.queryByText('Ekiti')).toBeNull();
    expect(screen.getAllByLabelText(/^Bright Solar image/)).toHaveLength(2);
    expect(screen.queryByLabelText(/^Eko CCTV image/)).toBeNull();
    expect(screen.getByText('No description supplied.')).toBeOnTheScreen();
    expect(screen.getByText('Phone: Not available')).toBeOnTheScreen();
    expect(screen.getByText('Email: Not available')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Ikeja').props.style).color).toBe(BRAND.yellowDark);
    // Checks two things at once: one list request was sent, and it carried no authorization
    // header.
    expect(listRequests().map((request) => request.headers.authorization)).toEqual([undefined]);
  });

  it('shows the empty card once an empty list has loaded', async () => {
    onCategories();
    onList({ body: { vendors: [] } });
    await renderAgents();
    expect(screen.getByText('No approved agents found')).toBeOnTheScreen();
    expect(screen.getByText('Try the search icon or submit a new service-agent registration.')).toBeOnTheScreen();
  });

  // The first answer serves the load and is used up, so the keystroke meets the 500. The server's
  // own message is shown, and the agents of the earlier load stay beneath it.
  it("shows a failed load's message in the action card and keeps the agents", async () => {
    onCategories();
    onList({ body: { vendors: [bright] } }, true);
    onList({ status: 500, body: { message: 'Directory unavailable' } });
    await renderAgents();
    tap('Find');
    fireEvent.changeText(screen.getByPlaceholderText('Search service agents'), 'x');
    await flushIo();
    expect(StyleSheet.flatten(screen.getByText('Directory unavailable').props.style).color).toBe(BRAND.danger);
    expect(screen.getByText('Bright Solar')).toBeOnTheScreen();
  });
});

describe('the search sheet', () => {
  // Answers to a fast typist can arrive in any order, so the screen has to follow the latest
  // request and not the latest reply.
  it("sends one request per keystroke and keeps the whole word's answer on screen, whatever the order", async () => {
    onCategories();
    onList({ body: { vendors: [bright, eko, sola] } }, true);
    // Keeps one held answer per search word, so that each request can be released by name, in an
    // order of the test's choosing.
    const held = new Map<string, ReturnType<typeof server.hold>>();
    onList((request) => {
      const answer = server.hold();
      held.set(request.query.get('q') ?? '', answer);
      return answer.answer();
    });
    await renderAgents();
    tap('Find');
    expect(screen.getByText('Search and Filter Agents')).toBeOnTheScreen();
    for (const typed of ['s', 'so', 'sol', 'sola', 'solar'])
      fireEvent.changeText(screen.getByPlaceholderText('Search service agents'), typed);
    await flushIo();
    // `slice(1)` drops the load made on mount, leaving the five requests of the five keystrokes.
    expect(
      listRequests()
        .slice(1)
        .map((request) => request.query.get('q')),
    ).toEqual(['s', 'so', 'sol', 'sola', 'solar']);

    // The last request is answered first, with one agent; the four older ones then bring a
    // different agent, which must not appear. The spinner has to stay off as well, although
    // replies kept coming after the final answer.
    held.get('solar')!.release({ body: { vendors: [sola] } });
    await flushIo();
    for (const early of ['so', 'sola', 's', 'sol']) held.get(early)!.release({ body: { vendors: [eko] } });
    await flushIo();
    expect(screen.getByText('Sola Installers')).toBeOnTheScreen();
    expect(screen.queryByText('Eko CCTV')).toBeNull();
    expect(screen.queryByText('Bright Solar')).toBeNull();
    expect(spinner()).toBeNull();
  });

  // The server's "All" sits next to the built-in chip of the same name. Both stand for no
  // category: they are checked together, and pressing either must send no `category`.
  it('treats a category named "All" like the "All" chip', async () => {
    onCategories(['All', 'Solar']);
    onList({ body: { vendors: [] } });
    await renderAgents();
    tap('Find');
    expect(checkedChips()).toEqual(['All', 'All']);
    fireEvent.press(chip('Solar'));
    await flushIo();
    expect(lastListQuery()).toEqual({ action: 'list', category: 'Solar' });
    expect(checkedChips()).toEqual(['Solar']);
    // Index 1 is the server's chip, as the built-in one comes first. The `chip` helper would throw
    // here, because two radios share the name.
    fireEvent.press(screen.getAllByRole('radio', { name: 'All' })[1]);
    await flushIo();
    expect(lastListQuery()).toEqual({ action: 'list' });
    expect(checkedChips()).toEqual(['All', 'All']);
  });

  it('reloads on a tap of the highlighted chip and on "Reset", which clears every filter and leaves the sheet open', async () => {
    onCategories();
    onList({ body: { vendors: [] } });
    await renderAgents();
    tap('Find');
    // Typing and pressing follow each other with no flush between, so the chip's request can carry
    // "Ikeja" only if filters are merged at once and not when an answer arrives.
    fireEvent.changeText(screen.getByPlaceholderText('Filter by location'), 'Ikeja');
    fireEvent.press(chip('CCTV'));
    await flushIo();
    fireEvent.press(chip('CCTV'));
    await flushIo();
    tap('Reset');
    await flushIo();
    tap('Reset');
    await flushIo();
    // Five actions give five requests, even where the filters did not change: the third repeats
    // the second, and the fifth repeats the fourth because the second "Reset" had nothing left to
    // clear.
    expect(
      listRequests()
        .slice(1)
        .map((request) => Object.fromEntries(request.query)),
    ).toEqual([
      { action: 'list', location: 'Ikeja' },
      { action: 'list', location: 'Ikeja', category: 'CCTV' },
      { action: 'list', location: 'Ikeja', category: 'CCTV' },
      { action: 'list' },
      { action: 'list' },
    ]);
    expect(checkedChips()).toEqual(['All']);
    expect(screen.getByPlaceholderText('Filter by location').props.value).toBe('');
    expect(screen.getByText('Search and Filter Agents')).toBeOnTheScreen();
    tap('Done');
    expect(screen.queryByText('Search and Filter Agents')).toBeNull();
  });

  // Only the categories request fails. The list still loads, the built-in chip remains usable, and
  // the server's message is kept off the screen.
  it('offers only "All" when the categories fail to load, silently', async () => {
    server.on('vendors.php', { status: 500, body: { message: 'No categories' } }, { action: 'categories' });
    onList({ body: { vendors: [] } });
    await renderAgents();
    tap('Find');
    expect(screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel)).toEqual(['All']);
    expect(screen.queryByText('No categories')).toBeNull();
  });
});

describe('the details sheet', () => {
  it("opens at once with the card's record and shows the details answer when it comes", async () => {
    onCategories();
    onList({ body: { vendors: [eko] } });
    // Holding the details answer shows that the sheet opens from the card's record alone.
    const details = server.hold();
    server.on('vendors.php', details.answer, { action: 'get' });
    await renderAgents();
    fireEvent.press(screen.getByText('Eko CCTV'));
    expect(screen.getByText('Agent Details')).toBeOnTheScreen();
    // The name appears twice, once on the card and once in the sheet, which is how the test knows
    // that the sheet is already filled.
    expect(screen.getAllByText('Eko CCTV')).toHaveLength(2);
    details.release({ body: { vendor: { ...eko, phone: '0702', description: 'Cameras and alarms' } } });
    await flushIo();
    expect(screen.getByText('Phone: 0702')).toBeOnTheScreen();
    expect(screen.getByText('Cameras and alarms')).toBeOnTheScreen();
    tap('Close');
    expect(screen.queryByText('Agent Details')).toBeNull();
  });

  // Closing a sheet does not stop its request, so a late answer for agent 1 can arrive while agent
  // 2 is open.
  it("shows the agent tapped last when an earlier card's answer arrives after it", async () => {
    onCategories();
    onList({ body: { vendors: [bright, eko] } });
    const first = server.hold();
    server.on(
      'vendors.php',
      (request) => (request.query.get('id') === '1' ? first.answer() : { body: { vendor: { ...eko, phone: '0702' } } }),
      {
        action: 'get',
      },
    );
    await renderAgents();
    fireEvent.press(screen.getByText('Bright Solar'));
    tap('Close');
    fireEvent.press(screen.getByText('Eko CCTV'));
    await flushIo();
    // The number 0999 occurs in this late answer and nowhere else, so its absence proves that the
    // answer was dropped.
    first.release({ body: { vendor: { ...bright, phone: '0999' } } });
    await flushIo();
    expect(screen.getByText('Phone: 0702')).toBeOnTheScreen();
    expect(screen.queryByText('Phone: 0999')).toBeNull();
    expect(screen.getAllByText('Eko CCTV')).toHaveLength(2);
  });

  it("calls, chats and writes through the phone's own apps, keeping the specified lines as selectable text", async () => {
    onCategories();
    onList({ body: { vendors: [bright, eko] } });
    // Agent 1 gets a full-length number in its details, unlike the short one in the list, so that
    // a WhatsApp link can be built from it.
    server.on(
      'vendors.php',
      (request) => ({
        body: { vendor: request.query.get('id') === '1' ? { ...bright, phone: '0803 123 4567' } : eko },
      }),
      {
        action: 'get',
      },
    );
    // Replaces the system call, so no app is opened and the exact links can be read back.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderAgents();
    fireEvent.press(screen.getByText('Bright Solar'));
    await flushIo();
    // Limits the search to the sheet, because the card behind it shows the same email line.
    const details = overlayTitled('Agent Details');
    expect(details.getByText('Phone: 0803 123 4567').props.selectable).toBe(true);
    expect(details.getByText('Email: hi@bright.ng').props.selectable).toBe(true);
    for (const name of ['Call 0803 123 4567', 'WhatsApp 0803 123 4567', 'Email hi@bright.ng']) {
      fireEvent.press(button(name));
      await flushIo();
    }
    // For calling, the spaces are dropped: "0803 123 4567" becomes 08031234567. For WhatsApp the
    // leading 0 is also replaced by the country code 234, giving 2348031234567.
    expect(open.mock.calls).toEqual([['tel:08031234567'], ['https://wa.me/2348031234567'], ['mailto:hi@bright.ng']]);
    expect(screen.queryByText(NO_APP_TEXT)).toBeNull();

    // Rejects a single call, as happens when the phone has no app for the link, and expects the
    // notice as an alert.
    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    fireEvent.press(button('Call 0803 123 4567'));
    await flushIo();
    expect(screen.getByRole('alert')).toHaveTextContent(NO_APP_TEXT);

    // Opening another agent must start without the earlier notice. This agent has neither phone
    // nor email, so no contact button is offered.
    tap('Close');
    fireEvent.press(screen.getByText('Eko CCTV'));
    await flushIo();
    expect(overlayTitled('Agent Details').getByText('Phone: Not available')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^(Call|WhatsApp|Email) / })).toBeNull();
    expect(screen.queryByText(NO_APP_TEXT)).toBeNull();
  });

  // "0803" can be dialled but gives no WhatsApp link, and an email text that is not an address
  // gives no email button, so one contact button is left.
  it('offers only a call for a number that has no international form', async () => {
    onCategories();
    onList({ body: { vendors: [bright] } });
    server.on('vendors.php', { body: { vendor: { ...bright, email: 'not an address' } } }, { action: 'get' });
    await renderAgents();
    fireEvent.press(screen.getByText('Bright Solar'));
    await flushIo();
    expect(
      screen
        .getAllByRole('button')
        .map((node) => node.props.accessibilityLabel)
        .filter((name) => /^(Call|WhatsApp|Email) /.test(name)),
    ).toEqual(['Call 0803']);
  });

  it("keeps the card's record with no message when the details request fails", async () => {
    onCategories();
    onList({ body: { vendors: [eko] } });
    // A dropped request gets no response at all. For the list this brings up the offline card; for
    // details the sheet already has the card's record to show, so the failure stays silent.
    server.on('vendors.php', { drop: true }, { action: 'get' });
    await renderAgents();
    fireEvent.press(screen.getByText('Eko CCTV'));
    await flushIo();
    expect(screen.getByText('Agent Details')).toBeOnTheScreen();
    expect(screen.getAllByText('Eko CCTV')).toHaveLength(2);
    expect(screen.queryByText("You're offline")).toBeNull();
  });
});

describe('the offline card', () => {
  // The list is answered three times in turn: a good load, a dropped search, then a held reload,
  // which leaves time to look at the screen after "Try again".
  it('replaces the screen and its sheets; "Try again" brings both back at once, spinning above the agents', async () => {
    onCategories();
    onList({ body: { vendors: [bright] } }, true);
    onList({ drop: true }, true);
    const reload = server.hold();
    onList(reload.answer);
    await renderAgents();
    tap('Find');
    fireEvent.changeText(screen.getByPlaceholderText('Search service agents'), 'b');
    await flushIo();
    expect(screen.getByText("You're offline")).toBeOnTheScreen();
    expect(screen.queryByText('Search and Filter Agents')).toBeNull();
    expect(screen.queryByText('Bright Solar')).toBeNull();

    // The checks follow the tap with no flush, while the reload still waits. The old agents and
    // the typed "b" must therefore have outlived the offline card.
    tap('Try again');
    expect(spinner()).toBeOnTheScreen();
    expect(screen.getByText('Bright Solar')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search service agents').props.value).toBe('b');
    reload.release({ body: { vendors: [sola] } });
    await flushIo();
    expect(screen.getByText('Sola Installers')).toBeOnTheScreen();
    // The reload repeats the filter that failed, and the categories, which had loaded before, are
    // not requested again.
    expect(lastListQuery()).toEqual({ action: 'list', q: 'b' });
    expect(server.requestsTo('vendors.php', 'categories')).toHaveLength(1);
  });
});

describe('the registration sheet', () => {
  // `n` counts from one, as the labels do. This finds a slot only while it is empty; once filled,
  // its label changes and `filledSlot` finds it.
  const slot = (n: number) => screen.getByRole('button', { name: `Select service area ${n}` });
  const pickerChip = (state: string) => screen.getByRole('radio', { name: state });
  const pick = (state: string) => fireEvent.press(pickerChip(state));
  const filledSlot = (n: number, state: string) => screen.getByRole('button', { name: `Service area ${n}: ${state}` });
  // The card with the screen's messages lies behind the sheet: the sheet says it too, as an alert.
  const sheet = () => overlayTitled('Register Service Agent');
  /** Where a message shows: in the sheet as an alert, and how many times on the whole screen, card included. */
  const shownAt = (text: string) => ({
    inSheet: sheet()
      .queryAllByRole('alert')
      .filter((node) => node.props.children === text).length,
    everywhere: screen.queryAllByText(text, { includeHiddenElements: true }).length,
  });

  // An agent without service areas, so that the only state buttons are the picker's.
  async function openRegistration() {
    // The list answer serves the first load only, so a test that searches afterwards registers its
    // own.
    onCategories();
    onList({ body: { vendors: [sola] } }, true);
    await renderAgents();
    tap('Register Agent');
    expect(screen.getByText('Register Service Agent')).toBeOnTheScreen();
  }

  // Walks one picker through picking, a taken state, picking the same state again, clearing and
  // closing. A state may be held by one slot at a time.
  it('fills the slots through the picker, dimming states other slots hold', async () => {
    await openRegistration();
    fireEvent.press(slot(1));
    expect(screen.getByText('Select Service Area')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear selection' })).toBeNull();
    pick('Lagos');
    // A pick closes the picker by itself, so the next slot can be pressed straight away.
    expect(screen.queryByText('Select Service Area')).toBeNull();
    fireEvent.press(slot(2));
    expect(pickerChip('Lagos')).toBeDisabled();
    expect(StyleSheet.flatten(pickerChip('Lagos').props.style).opacity).toBe(0.45);
    // Pressing a state that another slot holds must do nothing; the picker still being open shows
    // that no pick was made.
    pick('Lagos');
    expect(screen.getByText('Select Service Area')).toBeOnTheScreen();
    pick('Kano');
    // Reopened for slot 1, "Lagos" is its own value, so it is enabled and checked, while "Kano"
    // belongs to slot 2 and is not.
    fireEvent.press(filledSlot(1, 'Lagos'));
    expect(pickerChip('Lagos')).toBeEnabled();
    expect(pickerChip('Lagos')).toBeChecked();
    expect(pickerChip('Kano')).not.toBeChecked();
    // Picking the current value again keeps it and does not toggle it off.
    pick('Lagos');
    expect(filledSlot(1, 'Lagos')).toBeOnTheScreen();
    fireEvent.press(filledSlot(2, 'Kano'));
    tap('Clear selection');
    expect(slot(2)).toBeOnTheScreen();
    fireEvent.press(slot(5));
    tap('Close');
    expect(slot(5)).toBeOnTheScreen();
  });

  it('adds, previews and removes images; a full gallery says so in the action card and opens no picker', async () => {
    await openRegistration();
    fakePhone.willPick(
      [1, 2, 3].map((n) => ({ uri: `file:///cache/p${n}.jpg`, fileName: `p${n}.jpg`, fileSize: 100 })),
    );
    tap('Add images (0/5)');
    await flushIo();
    expect(screen.getAllByLabelText(/^Gallery image \d: p\d\.jpg$/)).toHaveLength(3);
    // Removes the middle of three images. The third then moves up and is labelled as image 2,
    // showing that labels follow the current position and names stay with their image.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[1]);
    expect(screen.getAllByLabelText(/^Gallery image/).map((image) => image.props.accessibilityLabel)).toEqual([
      'Gallery image 1: p1.jpg',
      'Gallery image 2: p3.jpg',
    ]);
    fakePhone.willPick(
      [4, 5, 6].map((n) => ({ uri: `file:///cache/p${n}.jpg`, fileName: `p${n}.jpg`, fileSize: 100 })),
    );
    tap('Add images (2/5)');
    await flushIo();
    // Two images are in place, so the picker is asked for at most 5 - 2 = 3 more.
    expect(fakePhone.pickerCalls.at(-1)?.selectionLimit).toBe(3);
    // With five images the tap yields the message instead, and the count of picker calls stays at
    // two.
    tap('Add images (5/5)');
    await flushIo();
    expect(shownAt('You can only upload up to five gallery images.')).toEqual({ inSheet: 1, everywhere: 2 });
    expect(fakePhone.pickerCalls).toHaveLength(2);
  });

  it('says how many images were too large', async () => {
    await openRegistration();
    // The reported size and the size on disk disagree on purpose. The first file is 1,048,576
    // bytes on disk, exactly 1MB, and is kept although its reported size is one byte more; the
    // second is the reverse and is skipped. So the size on disk decides, and the limit itself is
    // allowed.
    fakePhone.willPick([
      { uri: 'file:///cache/ok.jpg', fileSize: 1_048_577, diskSize: 1_048_576 },
      { uri: 'file:///cache/big.jpg', fileSize: 1_048_576, diskSize: 1_048_577 },
    ]);
    tap('Add images (0/5)');
    await flushIo();
    expect(shownAt('1 image(s) exceeded 1MB and were skipped.')).toEqual({ inSheet: 1, everywhere: 2 });
    expect(button('Add images (1/5)')).toBeOnTheScreen();
  });

  it('sends the form, says it is pending, closes, and opens empty next time', async () => {
    server.on('vendors.php', { status: 201, body: { status_value: 'pending' } }, { action: 'register' });
    await openRegistration();
    fireEvent.changeText(screen.getByPlaceholderText('Business or agent name'), 'Bright Solar');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'hi@bright.ng');
    expect(screen.getByPlaceholderText('Email').props.autoCapitalize).toBe('none');
    fireEvent.press(slot(2));
    pick('Rivers');
    // An image with no file name and no extension in its uri, to show what the upload falls back
    // to.
    fakePhone.willPick([{ uri: 'file:///cache/shot', fileName: null, fileSize: 4, bytes: 'JPEG' }]);
    tap('Add images (0/5)');
    await flushIo();
    tap('Submit');
    await flushIo();
    const parts = readMultipart(server.requestsTo('vendors.php', 'register')[0]);
    // Untouched fields are sent as empty values and not left out. The one state picked in slot 2
    // arrives as a JSON array with a single entry, because empty slots are dropped before sending.
    expect(parts.map((part) => [part.name, part.value])).toEqual([
      ['name', 'Bright Solar'],
      ['category', ''],
      ['location', ''],
      ['office_address', ''],
      ['service_areas', '["Rivers"]'],
      ['phone', ''],
      ['email', 'hi@bright.ng'],
      ['description', ''],
      ['gallery[]', 'JPEG'],
    ]);
    // The missing name is replaced by a generated one that ends in the image's number, and the
    // type falls back to JPEG.
    expect(parts[8]).toMatchObject({
      filename: expect.stringMatching(/^gallery_\d+_1\.jpg$/),
      contentType: 'image/jpeg',
    });
    expect(screen.queryByText('Register Service Agent')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText(PENDING_MESSAGE).props.style).color).toBe(BRAND.success);
    // A successful send clears the form, unlike "Cancel", so text, slots and gallery are checked
    // on the next opening.
    tap('Register Agent');
    expect(screen.getByPlaceholderText('Business or agent name').props.value).toBe('');
    expect(slot(2)).toBeOnTheScreen();
    expect(button('Add images (0/5)')).toBeOnTheScreen();
  });

  it('shows a refused send in the card and inside the sheet beside "Submit", and drops both as the next send starts', async () => {
    server.on(
      'vendors.php',
      { status: 409, body: { message: 'An agent with this email is already registered.' } },
      { action: 'register', once: true },
    );
    // Holding the second answer opens the gap between sending and hearing back, which is when the
    // old message must already be gone.
    const held = server.hold();
    server.on('vendors.php', held.answer, { action: 'register' });
    await openRegistration();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'hello@brightpath.ng');
    tap('Submit');
    await flushIo();
    const refused = 'An agent with this email is already registered.';
    expect(shownAt(refused)).toEqual({ inSheet: 1, everywhere: 2 });
    expect(StyleSheet.flatten(sheet().getByRole('alert').props.style).color).toBe(BRAND.danger);
    expect(screen.getByPlaceholderText('Email').props.value).toBe('hello@brightpath.ng');
    tap('Submit');
    // Checked right after the tap: the start of the send clears the message in both places, before
    // any answer.
    expect(shownAt(refused)).toEqual({ inSheet: 0, everywhere: 0 });
    // This refusal has a different text, so it cannot be mistaken for a leftover of the first.
    held.release({ status: 400, body: { message: 'Please enter the business or agent name.' } });
    await flushIo();
    expect(shownAt('Please enter the business or agent name.')).toEqual({ inSheet: 1, everywhere: 2 });
  });

  // The offline card takes the sheet off the screen, yet neither its open state nor the typed text
  // may be lost: "Try again" shows both without a new tap on "Register Agent".
  it('keeps the sheet and the form through the offline card of a failed send', async () => {
    server.on('vendors.php', { drop: true }, { action: 'register' });
    await openRegistration();
    fireEvent.changeText(screen.getByPlaceholderText('Category'), 'Solar');
    tap('Submit');
    await flushIo();
    expect(screen.getByText("You're offline")).toBeOnTheScreen();
    expect(screen.queryByText('Register Service Agent')).toBeNull();
    tap('Try again');
    expect(screen.getByText('Register Service Agent')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Category').props.value).toBe('Solar');
  });

  it('redraws no agent card while the form is typed in or a search is waiting for its answer', async () => {
    await openRegistration();
    // Read after the sheet has opened, so draws caused by loading and opening are not counted.
    const before = fieldsDrawn();
    fireEvent.changeText(screen.getByPlaceholderText('Business or agent name'), 'B');
    fireEvent.changeText(screen.getByPlaceholderText('Business or agent name'), 'Br');
    fireEvent.press(slot(1));
    pick('Lagos');
    tap('Cancel');
    expect(fieldsDrawn()).toBe(before);
    // Nobody keeps a handle to release this answer, so the search stays pending until the test
    // ends.
    server.on('vendors.php', server.hold().answer, { action: 'list' });
    tap('Find');
    fireEvent.changeText(screen.getByPlaceholderText('Search service agents'), 'b');
    await flushIo();
    expect(fieldsDrawn()).toBe(before);
  });
});

describe('a search answer', () => {
  // The last column is the number of extra card draws. Changing one location costs one draw, while
  // dropping or reordering agents costs none, since a card depends on its content and not on its
  // place in the list.
  it.each([
    ['the same agents', [bright, eko, sola], 0],
    ['one agent changed', [bright, { ...eko, location: 'Ajah' }, sola], 1],
    ['one agent fewer', [bright, sola], 0],
    ['the same agents in another order', [sola, eko, bright], 0],
  ])('holding %s draws only the cards whose content changed', async (_case, answer, drawn) => {
    onCategories();
    onList({ body: { vendors: [bright, eko, sola] } }, true);
    onList({ body: { vendors: answer } });
    await renderAgents();
    tap('Find');
    const before = fieldsDrawn();
    fireEvent.changeText(screen.getByPlaceholderText('Search service agents'), 's');
    await flushIo();
    expect(fieldsDrawn() - before).toBe(drawn);
    // Each card has one phone line, so this counts the cards and proves that zero draws did not
    // come from an ignored or empty answer.
    expect(screen.getAllByText(/^Phone: /)).toHaveLength(answer.length);
  });
});

describe('the list', () => {
  it('is handed the same props while a search waits and when its answer holds the same agents, so no cell draws again', async () => {
    onCategories();
    onList({ body: { vendors: [bright, eko, sola] } }, true);
    const held = server.hold();
    onList(held.answer);
    await renderAgents();
    tap('Find');
    // Reads the props straight from the list element, since they leave no trace in what is drawn.
    const listProps = () => screen.UNSAFE_getByType(FlatList).props as Record<string, unknown>;
    const before = listProps();
    // Compares by identity, because a new but equal array or function is already enough to make
    // the list render its cells again.
    const changed = () => Object.keys(listProps()).filter((key) => listProps()[key] !== before[key]);
    fireEvent.changeText(screen.getByPlaceholderText('Search service agents'), 's');
    await flushIo();
    // The spinner is up although no prop of the list has changed, so it must be drawn without
    // passing through the list, for example as its header.
    expect(spinner()).toBeOnTheScreen();
    expect(changed()).toEqual([]);
    // The answer holds equal agents, and the list must still get the very same data array as
    // before.
    held.release({ body: { vendors: [bright, eko, sola] } });
    await flushIo();
    expect(spinner()).toBeNull();
    expect(changed()).toEqual([]);
  });
});

describe('the image rows', () => {
  it('are mounted only on the cards the list reports on screen', async () => {
    onCategories();
    onList({ body: { vendors: [bright, { ...eko, gallery_images: ['https://site/e.jpg'] }] } });
    await renderAgents();
    // Until the list has reported anything, images are mounted on both cards: two for the first
    // and one for the second.
    expect(screen.getAllByLabelText(/ image \d$/)).toHaveLength(3);
    // Calls the list's own handler with agent ids as keys, because there is no real layout in a
    // test from which visible cards could be worked out. `act` applies the resulting state before
    // the checks.
    const report = (keys: string[]) =>
      act(() =>
        screen
          .UNSAFE_getByType(FlatList)
          .props.onViewableItemsChanged({ viewableItems: keys.map((key) => ({ key })), changed: [] }),
      );
    // With only agent 2 reported, the images of agent 1 are unmounted; reporting both brings them
    // back.
    report(['2']);
    expect(screen.queryByLabelText(/^Bright Solar image/)).toBeNull();
    expect(screen.getAllByLabelText(/^Eko CCTV image/)).toHaveLength(1);
    report(['1', '2']);
    expect(screen.getAllByLabelText(/^Bright Solar image/)).toHaveLength(2);
  });
});
