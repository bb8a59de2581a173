/*
 * Checks the rules for notifications, from the unread test, key and type label to reading whole
 * records, and then the two requests that fetch the feed and mark an entry as read. The small
 * rules are tested on raw records first. Later tests use readNotification to build their expected
 * or input values, so a fault in it shows up in several places.
 */
import { scriptedSite } from '../../jest/scriptedServer';
import { listKeys } from '../lib/listKeys';
import {
  countUnread,
  feedTypeLabel,
  fetchNotifications,
  isNotification,
  isUnread,
  markNotificationRead,
  notificationKey,
  readNotification,
} from './notifications';

const server = scriptedSite();

describe('the unread rule', () => {
  // The results match a comparison of Number(is_read) with 0: the empty text, a blank and null all
  // convert to 0 and are unread, while 'yes' converts to NaN and is read.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [null, true],
    [' ', true],
    [1, false],
    ['1', false],
    ['yes', false],
    [true, false],
  ])('is_read %p counts as unread: %p', (isRead, unread) => {
    expect(isUnread({ id: 1, is_read: isRead })).toBe(unread);
  });

  // A missing field differs from null: undefined converts to NaN and not to 0, so such an entry
  // never adds to the badge.
  it('counts a notification without is_read as read', () => {
    expect(isUnread({ id: 1 })).toBe(false);
  });

  it('counts the unread notifications of a list for the badge', () => {
    const list = [{ is_read: 0 }, { is_read: '1' }, { is_read: null }, {}, { is_read: '' }, { is_read: 1 }].map(
      readNotification,
    );
    // The three are 0, null and the empty text; '1', 1 and the entry without the field are read.
    expect(countUnread(list)).toBe(3);
    expect(countUnread([])).toBe(0);
  });
});

describe('the notification key', () => {
  // A missing or empty source counts as 'app', and an id gives the same key as a number or as
  // text.
  it.each([
    [{ id: 7, source: 'app' }, 'app-7'],
    [{ id: '7' }, 'app-7'],
    [{ id: 7, source: '' }, 'app-7'],
    [{ id: 7, source: 'website' }, 'website-7'],
    [{ id: 'a-1', source: 'crm' }, 'crm-a-1'],
  ])('of %p is %p', (notification, key) => {
    expect(notificationKey(notification)).toBe(key);
  });

  // Ids are unique only within a source, so the key must carry both.
  it('tells the same id from another source apart', () => {
    expect(notificationKey({ id: 7, source: 'website' })).not.toBe(notificationKey({ id: 7 }));
  });
});

describe("the feed's card keys", () => {
  it('keys each card by source and id, counting repeats so that no two cards share a key', () => {
    const feed = [{ id: 7 }, { id: 7, source: 'website' }, { id: '7', source: 'app' }, { id: 8 }, { id: 7 }].map(
      readNotification,
    );
    // The first, third and last entries all have the key app-7, so the repeats get #2 and #3. The
    // website's 7 and the app's 8 have keys of their own and stay plain.
    expect(listKeys(feed, (notification) => notification.key)).toEqual([
      'app-7',
      'website-7',
      'app-7#2',
      'app-8',
      'app-7#3',
    ]);
  });
});

describe('the type label', () => {
  // Only the first underscore becomes a space, as order_status_update shows; an empty, missing or
  // null type gets the general label.
  it.each([
    ['order_status_update', 'order status_update'],
    ['hot_deal', 'hot deal'],
    ['promo', 'promo'],
    ['', 'announcement'],
    [undefined, 'announcement'],
    [null, 'announcement'],
  ])('of %p is %p', (type, label) => {
    expect(feedTypeLabel({ notification_type: type })).toBe(label);
  });

  it("reads notification_type only, never the Home promotions' type", () => {
    expect(feedTypeLabel({ type: 'coupon' })).toBe('announcement');
  });
});

describe('readNotification', () => {
  // The raw record has two types and two product ids, which must not be mixed up: typeLabel comes
  // from notification_type, and productRecordId from the nested product. The field named extra is
  // not carried over, and toEqual would fail if it were.
  it('reads what the feed and the Home promotions use, the id as it came', () => {
    const raw = {
      id: 3,
      source: 'app',
      notification_type: 'promo',
      type: 'coupon',
      title: 'Sale',
      body: 'Now on',
      description: 'All week',
      image_url: 'https://x/a.png',
      action_url: 'app://shop',
      link: 'product.php?id=4',
      product_id: '12',
      product: { id: 33 },
      is_read: '0',
      created_at: '2026-12-01 10:00:00',
      extra: true,
    };
    expect(readNotification(raw)).toEqual({
      id: 3,
      idText: '3',
      source: 'app',
      key: 'app-3',
      notificationType: 'promo',
      type: 'coupon',
      typeLabel: 'promo',
      title: 'Sale',
      body: 'Now on',
      description: 'All week',
      imageUrl: 'https://x/a.png',
      actionUrl: 'app://shop',
      link: 'product.php?id=4',
      productId: '12',
      productRecordId: 33,
      unread: true,
      createdAt: '2026-12-01 10:00:00',
    });
  });

  // A number such as 5 still becomes text, but an object has no useful text and gives an empty
  // one. As an id, an object counts as missing, and a product that is a text has no id to read.
  it('shows missing or odd fields as empty texts, and odd ids as missing', () => {
    expect(
      readNotification({ id: { n: 1 }, title: null, body: { text: 'x' }, image_url: 5, product: 'p-1' }),
    ).toMatchObject({
      id: undefined,
      idText: '',
      source: 'app',
      title: '',
      body: '',
      imageUrl: '5',
      actionUrl: '',
      productId: undefined,
      productRecordId: undefined,
      createdAt: '',
      unread: false,
    });
  });
});

describe('isNotification', () => {
  // This one has no source and so belongs to 'app', which the cases below rely on.
  const seven = readNotification({ id: 7 });
  const fromWebsite = readNotification({ id: '7', source: 'website' });
  // Ids are compared without regard to number or text, since the same notification may arrive with
  // either. The source has to agree as well, after an empty one is taken as 'app'.
  it.each([
    ['the id as a number and as text', seven, '7', 'app', true],
    ['an empty source as "app"', seven, 7, '', true],
    ['another source', seven, 7, 'website', false],
    ['the other source', fromWebsite, 7, 'website', true],
    ['another id', seven, 8, 'app', false],
  ])('matches %s: %p', (_case, notification, id, source, expected) => {
    expect(isNotification(notification, id, source)).toBe(expected);
  });
});

describe('fetchNotifications', () => {
  it('asks without query fields and with the token when there is one', async () => {
    // The null and the bare text are skipped, so one odd entry does not cost the user the rest of
    // the feed. The same answer serves both calls of this test.
    server.on('notifications.php', { body: { notifications: [{ id: 1 }, null, 'text', { id: 2 }] } });
    expect(await fetchNotifications('tok-1')).toEqual([readNotification({ id: 1 }), readNotification({ id: 2 })]);
    await fetchNotifications();
    const [signedIn, guest] = server.requestsTo('notifications.php');
    expect(signedIn).toMatchObject({ method: 'GET', url: '/api/notifications.php' });
    expect(signedIn.headers.authorization).toBe('Bearer tok-1');
    // Guests may ask for the feed too; their request must carry no authorization header at all.
    expect(guest.headers.authorization).toBeUndefined();
  });

  // These answers arrive but hold no usable list, which counts as an empty feed and not as an
  // error.
  it.each([
    ['no notifications field', { body: { success: true } }],
    ['an empty body', { body: '' }],
    ['a list that is no list', { body: { notifications: { id: 1 } } }],
  ])('gives an empty list for %s', async (_case, answer) => {
    server.on('notifications.php', answer);
    expect(await fetchNotifications()).toEqual([]);
  });

  // A lost connection must reject, so that a caller can tell it from a feed that is really empty.
  it('fails with OFFLINE without an answer', async () => {
    server.on('notifications.php', { drop: true });
    await expect(fetchNotifications()).rejects.toThrow('OFFLINE');
  });
});

describe('markNotificationRead', () => {
  it('posts the id as it came and the source, in that order, with the token', async () => {
    server.on('notifications.php', { body: { message: 'ok' } }, { action: 'mark_read' });
    await markNotificationRead('tok-1', 7, 'app');
    await markNotificationRead('tok-1', '7', 'website');
    const [first, second] = server.requestsTo('notifications.php', 'mark_read');
    // The body is compared as text, so the order of the fields counts, and so does the type of the
    // id: 7 goes out without quotes here, and "7" with them in the second request.
    expect(first).toMatchObject({ method: 'POST', body: '{"notification_id":7,"source":"app"}' });
    expect(first.headers.authorization).toBe('Bearer tok-1');
    expect(second.body).toBe('{"notification_id":"7","source":"website"}');
  });
});
