/*
 * Renders the notification feed and checks what its cards show, which callbacks their taps reach
 * and how much is drawn again after a change. Raw records go through the real `readNotification`,
 * so the cases cover reading and drawing together. `renderFeed` mounts the modal with mock
 * handlers, and `card` then finds one card by its title. The last test compares counts and props
 * taken before a rerender with those after it, so the order of its steps matters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Modal, StyleSheet } from 'react-native';

import { rendersOf } from '../../../jest/renderCounter';
import { readNotification, type Notification } from '../../api/notifications';
import type { WireRecord } from '../../api/records';
import { BRAND } from '../../config/appConfig';
import { RemoteImage } from '../../ui/RemoteImage';
import { NotificationsModal } from './NotificationsModal';

// A card with an image draws it again exactly when the card draws again (its tap handler is new
// each time): the image's renders count the cards drawn.
jest.mock('../../ui/RemoteImage', () =>
  jest
    .requireActual<typeof import('../../../jest/renderCounter')>('../../../jest/renderCounter')
    .countingRendersOf(
      jest.requireActual<typeof import('../../ui/RemoteImage')>('../../ui/RemoteImage'),
      'RemoteImage',
    ),
);

/**
 * Unread and with a picture. Its type is expected on screen as "Order Status_update": the second
 * underscore stays.
 */
const order = readNotification({
  id: 1,
  source: 'app',
  notification_type: 'order_status_update',
  title: 'Your order is out for delivery',
  body: 'It arrives today.',
  created_at: '2026-12-22 14:05:00',
  is_read: 0,
  image_url: 'https://site/img/van.png',
});
/**
 * The opposite case: read, without a picture, and without a type, which is expected to show as
 * "Announcement".
 */
const announcement = readNotification({
  id: 2,
  title: 'New showroom',
  body: 'Visit Wuse 2.',
  created_at: 'yesterday',
  is_read: 1,
});
/**
 * `map` also passes each record's position as a second argument, unlike the single calls above.
 */
const feedOf = (records: WireRecord[]) => records.map(readNotification);

function renderFeed(notifications: Notification[]) {
  const handlers = { onClose: jest.fn(), onOpenImage: jest.fn(), onMarkRead: jest.fn() };
  const view = render(<NotificationsModal visible notifications={notifications} {...handlers} />);
  // Hands over the same mock handlers again, so just the list differs between two renders. New
  // functions would change the props of the memoised cards and draw them again.
  const rerender = (next: Notification[]) =>
    view.rerender(<NotificationsModal visible notifications={next} {...handlers} />);
  return { ...handlers, rerender };
}

/** The card whose title control is named `title`: the card is a tap area, its title and image the controls. */
const card = (title: string) => {
  // The title button sits inside the tap area, so a card is found by its contents. Of several
  // cards with the same title, the first is returned.
  const found = screen
    .getAllByTestId('notification-card')
    .find((each) => within(each).queryByRole('button', { name: title }));
  if (!found) throw new Error(`no card titled ${title}`);
  return found;
};
/**
 * The card's style is a list in which the unread colour follows the base one; flattening gives the
 * colour that wins.
 */
const borderOf = (title: string) => StyleSheet.flatten(card(title).props.style).borderColor;

describe('NotificationsModal', () => {
  it('shows "No notifications yet." for an empty list', () => {
    renderFeed([]);
    expect(screen.getByText('No notifications yet.')).toBeOnTheScreen();
  });

  it('shows each card\'s type label, title, body and time; "New" and the accent border only while unread', () => {
    renderFeed([order, announcement]);
    const unread = within(card('Your order is out for delivery'));
    expect(unread.getByText('Order Status_update')).toBeOnTheScreen();
    expect(unread.getByText('It arrives today.')).toBeOnTheScreen();
    expect(unread.getByText('2026-12-22 14:05:00')).toBeOnTheScreen();
    expect(unread.getByText('New')).toBeOnTheScreen();
    expect(borderOf('Your order is out for delivery')).toBe(BRAND.yellowDark);

    const read = within(card('New showroom'));
    expect(read.getByText('Announcement')).toBeOnTheScreen();
    expect(read.queryByText('New')).toBeNull();
    expect(borderOf('New showroom')).toBe(BRAND.border);
  });

  // A null, an empty text and "0" all mean unread, but a record without the field counts as read.
  it.each([
    [null, true],
    ['', true],
    ['0', true],
    ['1', false],
    [undefined, false],
  ])('with is_read %p shows "New": %p', (isRead, shown) => {
    renderFeed(feedOf([{ id: 3, title: 'Coupon', is_read: isRead }]));
    expect(within(card('Coupon')).queryByText('New') !== null).toBe(shown);
  });

  it('opens the image in the preview without opening the notification; a tap elsewhere opens it', () => {
    const handlers = renderFeed([order, announcement]);
    // Two cards but one picture: the announcement has no image URL, so no image control is drawn
    // for it.
    expect(screen.getAllByRole('imagebutton')).toHaveLength(1);
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Your order is out for delivery image' }));
    expect(handlers.onOpenImage).toHaveBeenCalledWith('https://site/img/van.png');
    expect(handlers.onMarkRead).not.toHaveBeenCalled();

    // Presses the card's own tap area rather than its title; the handler must receive the whole
    // notification, not its key.
    fireEvent.press(card('New showroom'));
    expect(handlers.onMarkRead).toHaveBeenCalledWith(announcement);
  });

  it('is titled "Notifications" and closes through "Close" only, not the back button', () => {
    const handlers = renderFeed([order]);
    expect(within(screen.getByRole('header')).getByText('Notifications')).toBeOnTheScreen();
    // Android's back button reaches a Modal through `onRequestClose`, so calling it directly
    // stands for a back press.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(handlers.onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a card for each of two notifications the website sent with the same source and id', () => {
    renderFeed(
      feedOf([
        { id: 4, title: 'Twice' },
        { id: 4, title: 'Twice' },
        { id: 4, source: 'website', title: 'Twice' },
      ]),
    );
    // Rows are looked up by key, so each record needs a key of its own to keep its card, even
    // where source and id repeat.
    expect(screen.getAllByRole('button', { name: 'Twice' })).toHaveLength(3);
  });

  it('draws only the first cards of a long feed', () => {
    renderFeed(
      feedOf(Array.from({ length: 1000 }, (_, index) => ({ id: index, title: `Notice ${index}`, is_read: 0 }))),
    );
    expect(card('Notice 0')).toBeOnTheScreen();
    // All 1000 notifications are unread, so each drawn card adds one "New" and their number counts
    // the cards. The list starts with 6; the bound of 50 leaves room for further batches.
    expect(screen.getAllByText('New').length).toBeLessThan(50);
  });

  it('draws only the marked card again when one notification is marked read', () => {
    const list = feedOf(
      Array.from({ length: 20 }, (_, index) => ({
        id: index,
        title: `Notice ${index}`,
        is_read: 0,
        image_url: `https://site/img/${index}.png`,
      })),
    );
    const feed = renderFeed(list);
    // The count so far is the baseline for the difference below. It must be above zero, or an
    // unchanged count would prove nothing.
    const drawn = rendersOf(RemoteImage);
    expect(drawn).toBeGreaterThan(0);
    const listProps = () => screen.UNSAFE_getByType(FlatList).props as Record<string, unknown>;
    // Taken before the rerender, as `listProps` reads the current props at each call. The last
    // check compares the two sets by identity, so an equal but newly built `data` or `renderItem`
    // would fail it.
    const before = listProps();
    // Replaces the record with id 2 and keeps the other 19 objects as they are. The copy keeps its
    // key, so the list's keys stay the same.
    feed.rerender(list.map((item) => (item.id === 2 ? { ...item, unread: false } : item)));
    // Only the marked card's frame and "New" change: no picture, its own included, draws again.
    expect(rendersOf(RemoteImage) - drawn).toBe(0);
    // Shows that the change did reach the marked card while its neighbour stayed unread; without
    // this, a feed that ignored the new list would pass too.
    expect(within(card('Notice 2')).queryByText('New')).toBeNull();
    expect(within(card('Notice 3')).getByText('New')).toBeOnTheScreen();
    // The list is handed the same props, so its cells' own wrappers do not draw again either.
    expect(Object.keys(listProps()).filter((key) => listProps()[key] !== before[key])).toEqual([]);
  });
});
