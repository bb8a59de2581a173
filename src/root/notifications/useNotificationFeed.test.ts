/*
 * Drives the notification feed hook through loading, marking as read and opening, with a scripted
 * server whose answers can be held back to fix the order of events. A load runs at the first
 * render and at each Session change, and its result replaces the whole list. A mark changes the
 * local list at once and is sent to the server only with a Session. Opening joins the two halves:
 * it marks first, waits for that to end, then follows the link to a tab, the chat or an outside
 * page.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { readUser, type Session } from '../../api/auth';
import { readNotification, type Notification } from '../../api/notifications';
import type { WireRecord } from '../../api/records';
import { useNotificationFeed } from './useNotificationFeed';

const server = scriptedSite();

const ada: Session = { token: 'tok-ada', user: readUser({ username: 'ada' }) };

/**
 * The records vary what the server may send. Two share the id 7 and differ only by source, ids
 * come as numbers and as text, and is_read as a number, a text or null. Of the five, only the one
 * with is_read 1 counts as read, which leaves four unread.
 */
const feed: WireRecord[] = [
  {
    id: 7,
    source: 'app',
    notification_type: 'promo',
    title: 'Seven from the app',
    is_read: 0,
    action_url: 'app://shop?category=3',
  },
  { id: 7, source: 'website', notification_type: 'announcement', title: 'Seven from the website', is_read: '0' },
  { id: '9', title: 'Nine, no source', is_read: null, action_url: 'app://chat' },
  { id: 10, source: '', title: 'Ten, empty source', is_read: '', action_url: 'https://www.zantrovo.com/blog' },
  { id: 11, title: 'Eleven, read', is_read: 1, action_url: 'javascript:alert(1)' },
];

function renderFeed(session: Session | null = null) {
  // New mocks for each render, so the calls counted in a test are its own.
  const switchTab = jest.fn();
  const openChat = jest.fn();
  const hook = renderHook(
    ({ current }: { current: Session | null }) => useNotificationFeed(current, { switchTab, openChat }),
    {
      initialProps: { current: session },
    },
  );
  return { ...hook, switchTab, openChat };
}

const titles = (list: Notification[]) => list.map((item) => item.title);
const unreadFlags = (list: Notification[]) => list.map((item) => item.unread);
const marks = () => server.requestsTo('notifications.php', 'mark_read');
/**
 * Limited to GET, so that the feed does not answer a mark_read request, which tests script
 * separately.
 */
const answerFeed = (list: WireRecord[] = feed) =>
  server.on('notifications.php', { body: { notifications: list } }, { method: 'GET' });
const acceptMarks = () =>
  server.on('notifications.php', { body: { message: 'Notification marked as read.' } }, { action: 'mark_read' });

describe('loadNotifications', () => {
  it('loads at once without a token, and again with the token at each Session change', async () => {
    answerFeed();
    const { result, rerender } = renderFeed();
    // The first render already has a list, an empty one, before any answer has come.
    expect(result.current.notifications.get()).toEqual([]);
    await flushIo();
    expect(titles(result.current.notifications.get())).toEqual(titles(feed.map(readNotification)));
    expect(result.current.unreadCount.get()).toBe(4);

    // Two changes in a row with no pause between them still send a load each. With the first load
    // that makes three, each carrying the token of the Session it was started for.
    rerender({ current: ada });
    rerender({ current: null });
    await flushIo();
    const loads = server.requestsTo('notifications.php');
    expect(loads.map((load) => load.headers.authorization)).toEqual([undefined, 'Bearer tok-ada', undefined]);
    expect(loads[1].url).toBe('/api/notifications.php');
  });

  it('applies only the newest load when an older answer lands later', async () => {
    // The guest load stays open while the Session changes and the newer load completes. Its late
    // answer must be dropped, or a signed-in user would see the guest list.
    const guestAnswer = server.hold();
    server.on('notifications.php', guestAnswer.answer, { once: true });
    answerFeed([{ id: 1, title: 'For ada' }]);
    const { result, rerender } = renderFeed();
    await flushIo();
    rerender({ current: ada });
    await flushIo();
    expect(titles(result.current.notifications.get())).toEqual(['For ada']);
    guestAnswer.release({ body: { notifications: [{ id: 2, title: 'For guests' }] } });
    await flushIo();
    expect(titles(result.current.notifications.get())).toEqual(['For ada']);
  });

  it.each([
    ['no network', { drop: true } as const],
    ['a failing status', { status: 500, body: { message: 'Server error' } }],
    ['an answer that is no JSON', { body: '<html>' }],
    ['an answer without notifications', { body: { success: true } }],
  ])('empties the list on %s, without a message', async (_case, failure) => {
    answerFeed();
    const { result, rerender } = renderFeed();
    await flushIo();
    // The list was filled first, so that emptying it can be seen; now the feed answer is removed
    // and the reload meets the failure.
    server.reset();
    server.on('notifications.php', failure);
    rerender({ current: ada });
    await flushIo();
    expect(result.current.notifications.get()).toEqual([]);
    expect(result.current.unreadCount.get()).toBe(0);
  });
});

describe('handleMarkNotificationRead', () => {
  it('marks at once, then waits for the server when signed in', async () => {
    answerFeed();
    const mark = server.hold();
    server.on('notifications.php', mark.answer, { action: 'mark_read' });
    const { result } = renderFeed(ada);
    await flushIo();
    let ended = false;
    // The callback returns nothing, so act does not wait for the request. The assertions that
    // follow therefore see the list while the server has yet to answer.
    act(() => {
      void result.current.handleMarkNotificationRead('7', 'app').then(() => (ended = true));
    });
    // The text '7' matches the number 7, and the source keeps the website's notification with the
    // same id unread. One mark takes the count from 4 to 3.
    expect(unreadFlags(result.current.notifications.get())).toEqual([false, true, true, true, false]);
    expect(result.current.unreadCount.get()).toBe(3);
    await flushIo();
    expect(ended).toBe(false);
    // The id goes out as the caller gave it, here as text, not as the number the feed held.
    expect(marks()[0].body).toBe('{"notification_id":"7","source":"app"}');
    expect(marks()[0].headers.authorization).toBe('Bearer tok-ada');
    mark.release({ body: {} });
    await flushIo();
    expect(ended).toBe(true);
  });

  // Flags follow the order of the feed, whose last entry is read from the start. Ids match across
  // number and text, so 9 finds '9', and a missing source on either side stands for "app". An id
  // that matches nothing leaves the four unread entries as they were.
  it.each([
    ['the number id and its source', 7, 'website', [true, false, true, true, false]],
    ['a text id without source, counted as "app"', 9, undefined, [true, true, false, true, false]],
    ['an empty source, counted as "app"', '10', 'app', [true, true, true, false, false]],
    ['an id that no notification has', 8, 'app', [true, true, true, true, false]],
  ])('matches %s only', async (_case, id, source, flags) => {
    answerFeed();
    acceptMarks();
    const { result } = renderFeed();
    await flushIo();
    await act(() => result.current.handleMarkNotificationRead(id, source));
    expect(unreadFlags(result.current.notifications.get())).toEqual(flags);
  });

  it('sends nothing without a Session; the mark lives in the list until the next load', async () => {
    answerFeed();
    const { result, rerender } = renderFeed();
    await flushIo();
    await act(() => result.current.handleMarkNotificationRead(7, 'app'));
    expect(result.current.unreadCount.get()).toBe(3);
    expect(marks()).toHaveLength(0);

    // The server was never told of the mark, so its answer still has is_read 0 for that entry and
    // the count returns to 4.
    rerender({ current: ada });
    await flushIo();
    expect(result.current.unreadCount.get()).toBe(4);
  });

  it.each([
    ['no network', { drop: true } as const],
    ['a refusal', { status: 404, body: { message: 'That notification is no longer available.' } }],
  ])('keeps the local mark after %s', async (_case, failure) => {
    answerFeed();
    server.on('notifications.php', failure, { action: 'mark_read' });
    const { result } = renderFeed(ada);
    await flushIo();
    // The handler's promise is awaited here, so a rejection that escaped it would fail the test.
    // The mark stays even though the server did not take it.
    await act(() => result.current.handleMarkNotificationRead(7, 'app'));
    expect(result.current.notifications.get()[0].unread).toBe(false);
  });

  it("gives way to a load that lands after the mark, the server's values included", async () => {
    answerFeed();
    acceptMarks();
    const { result, rerender } = renderFeed();
    await flushIo();
    // The reload is held open so that the mark falls between its request and its answer.
    const reload = server.hold();
    server.reset();
    server.on('notifications.php', reload.answer, { method: 'GET' });
    rerender({ current: ada });
    await flushIo();
    await act(() => result.current.handleMarkNotificationRead(7, 'app'));
    expect(result.current.notifications.get()[0].unread).toBe(false);
    // The answer was scripted with is_read 0 for this entry. A load replaces the list without
    // merging, so the local mark is lost and the entry is unread again.
    reload.release({ body: { notifications: feed } });
    await flushIo();
    expect(result.current.notifications.get()[0].unread).toBe(true);
  });
});

describe('handleOpenNotification', () => {
  it('follows the link only once the mark-read request has ended', async () => {
    answerFeed();
    const mark = server.hold();
    server.on('notifications.php', mark.answer, { action: 'mark_read' });
    const { result, switchTab } = renderFeed(ada);
    await flushIo();
    act(() => {
      void result.current.handleOpenNotification(result.current.notifications.get()[0]);
    });
    expect(result.current.notifications.get()[0].unread).toBe(false);
    await flushIo();
    expect(switchTab).not.toHaveBeenCalled();
    mark.release({ status: 500, body: { message: 'Server error' } });
    await flushIo();
    expect(switchTab).toHaveBeenCalledWith('shop');
  });

  it.each([
    ['app://shop?category=3', { tab: 'shop' }],
    ['app://support', { tab: 'support' }],
    ['app://agents', { tab: 'agents' }],
    ['app://home', { tab: 'home' }],
    ['app://chat', { chat: true }],
    ['https://www.zantrovo.com/blog', { outside: 'https://www.zantrovo.com/blog' }],
    ['http://www.zantrovo.com/blog', { outside: 'http://www.zantrovo.com/blog' }],
    ['app://Shop', {}],
    ['app://orders', {}],
    ['app://product?id=5', {}],
    ['javascript:alert(1)', {}],
    ['file:///etc/hosts', {}],
    ['HTTPS://www.zantrovo.com', {}],
    [undefined, {}],
  ])(
    'with the link %p marks it read, then does %p',
    async (link, outcome: { tab?: string; chat?: boolean; outside?: string }) => {
      const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // React Native's own stand-in keeps its calls across tests.
      openUrl.mockClear();
      const notification = { id: 3, source: 'app', is_read: 0, action_url: link };
      answerFeed([notification]);
      const { result, switchTab, openChat } = renderFeed();
      await flushIo();
      // The object passed in is read separately from the one in the list. The count still drops to
      // 0, because entries are matched by id and source, not by identity.
      await act(() => result.current.handleOpenNotification(readNotification(notification)));
      expect(result.current.unreadCount.get()).toBe(0);
      // Whole call lists are compared, so a link that led to two places, or to the same one twice,
      // would fail as well.
      expect(switchTab.mock.calls).toEqual(outcome.tab ? [[outcome.tab]] : []);
      expect(openChat).toHaveBeenCalledTimes(outcome.chat ? 1 : 0);
      expect(openUrl.mock.calls).toEqual(outcome.outside ? [[outcome.outside]] : []);
    },
  );

  it('leaves the app as it was when the outside link cannot be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No browser'));
    answerFeed();
    const { result } = renderFeed();
    await flushIo();
    // The fourth record has an https link, so this reaches the rejecting openURL. Were that
    // rejection passed on, the awaited call would throw here.
    await act(() => result.current.handleOpenNotification(readNotification(feed[3])));
    expect(result.current.notifications.get()[3].unread).toBe(false);
  });

  it('sends the mark again each time, for a notification already read too', async () => {
    answerFeed();
    acceptMarks();
    const { result } = renderFeed(ada);
    await flushIo();
    // This record is already read, has no source and carries a link that leads nowhere. Both
    // openings still send the mark, with the source filled in as "app".
    await act(() => result.current.handleOpenNotification(readNotification(feed[4])));
    await act(() => result.current.handleOpenNotification(readNotification(feed[4])));
    expect(marks().map((mark) => mark.body)).toEqual([
      '{"notification_id":11,"source":"app"}',
      '{"notification_id":11,"source":"app"}',
    ]);
  });
});
