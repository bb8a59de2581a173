/*
 * Pins down the promotion rules: which notifications are picked, how a badge is worded, which
 * product is opened and when two records count as the same. The small wrappers pass raw records
 * through readNotification first, so most cases cover the reading and the rule in one go. Many
 * tables list near misses beside the matches, because the rules search for text inside types and
 * links and are easy to widen or narrow by accident.
 */
import { readNotification } from '../../api/notifications';
import { readList, type WireRecord } from '../../api/records';
import { titleCase } from '../../ui/titleCase';
import * as rules from './promotions';

// The rules take notifications as the feed reads them from the website.
const pickPromotions = (list: WireRecord[]) => rules.pickPromotions(list.map(readNotification));
const getPromoLabel = (fields: WireRecord) => rules.getPromoLabel(readNotification(fields));
const extractProductId = (fields: WireRecord) => rules.extractProductId(readNotification(fields));
const promotionProduct = (fields: WireRecord) => rules.promotionProduct(readNotification(fields));

describe('pickPromotions', () => {
  // A word counts anywhere in the type and in either case: "photoshoot" holds "hot", "ideals"
  // holds "deal" and "discounted" holds "discount". These matches are part of the rule, so a
  // change to whole words would fail here.
  it.each([['promo_code'], ['Summer PROMOTION'], ['coupon'], ['photoshoot'], ['hot_deal'], ['ideals'], ['discounted']])(
    'counts the type %p as a promotion',
    (type) => {
      const list = [
        { id: 1, notification_type: 'announcement' },
        { id: 2, notification_type: type },
      ];
      // The announcement beside it gives the test its force. If the type did not match, there
      // would be no promotion at all, the whole list would stand in and the ids would be 1 and 2.
      expect(pickPromotions(list).map((notification) => notification.id)).toEqual([2]);
    },
  );

  // In the last case "order" hides "coupon", so neither entry is a promotion and both come back
  // through the fallback.
  it.each([
    ['an empty notification_type', { notification_type: '', type: 'coupon' }, [2]],
    ['a missing notification_type', { type: 'Hot' }, [2]],
    ['a notification_type that outranks type', { notification_type: 'order', type: 'coupon' }, [1, 2]],
  ])('reads type when there is %s', (_case, fields, expected) => {
    const list = [
      { id: 1, notification_type: 'order_update' },
      { id: 2, ...fields },
    ];
    expect(pickPromotions(list).map((notification) => notification.id)).toEqual(expected);
  });

  it('keeps list order and falls back to every notification when none is a promotion', () => {
    const plain = [{ id: 'a', notification_type: 'order' }, { id: 'b' }, { id: 'c', type: 'support' }];
    expect(pickPromotions(plain)).toEqual(plain.map(readNotification));
    // One match is enough to switch the fallback off: the three plain entries between the two
    // promotions disappear, and the promotions keep their order.
    const mixed = [{ id: 1, type: 'deal' }, ...plain, { id: 2, notification_type: 'promo' }];
    expect(pickPromotions(mixed).map((notification) => notification.id)).toEqual([1, 2]);
  });

  // The last row holds a single argument, a list without one usable record. As pickPromotions
  // returns its input when nothing matches, the empty result shows that readList itself came back
  // empty.
  it.each([[undefined], [null], [{ notifications: [] }], [[null, 'text', 7]]])(
    'gives no promotions for %p',
    (value) => {
      // Whatever the website sends in place of a list, no promotion comes of it.
      expect(rules.pickPromotions(readList(value, readNotification))).toEqual([]);
    },
  );
});

describe('getPromoLabel and titleCase', () => {
  // The second value is the label, the third is its title case. titleCase raises the first letter
  // of each word and leaves the others, hence "IPhone Deal". A type of spaces is trimmed to
  // nothing and ends as "Promo".
  it.each([
    [{ notification_type: 'hot_deal' }, 'hot deal', 'Hot Deal'],
    [{ notification_type: 'flash_sale_promo' }, 'flash sale promo', 'Flash Sale Promo'],
    [{ notification_type: '  coupon  ' }, 'coupon', 'Coupon'],
    [{ notification_type: '', type: 'weekend_deal' }, 'weekend deal', 'Weekend Deal'],
    [{ notification_type: 'iPhone deal' }, 'iPhone deal', 'IPhone Deal'],
    [{}, 'Promo', 'Promo'],
    [{ notification_type: '   ' }, 'Promo', 'Promo'],
  ])('labels %p as %p, shown as %p', (notification, label, shown) => {
    expect(getPromoLabel(notification)).toBe(label);
    expect(titleCase(getPromoLabel(notification))).toBe(shown);
  });
});

describe('extractProductId', () => {
  // The id must follow "product?" or "product.php?" directly and be digits. So "products.php"
  // fails on its "s", "?ref=1&id=42" fails because id is not the first parameter, and of two links
  // in one text the first gives the id.
  it.each([
    ['https://site.example/product.php?id=42', '42'],
    ['HTTPS://SITE.EXAMPLE/PRODUCT.PHP?ID=42', '42'],
    ['app://product?id=7', '7'],
    ['  app://Product?Id=15&ref=push  ', '15'],
    ['https://site.example/product.php?id=42&then=product.php?id=9', '42'],
    ['https://site.example/products.php?id=42', null],
    ['https://site.example/product.php?id=abc', null],
    ['https://site.example/product.php?ref=1&id=42', null],
    ['app://shop', null],
    ['   ', null],
  ])('reads the link %p as %p', (link, expected) => {
    expect(extractProductId({ action_url: link })).toBe(expected);
    // With action_url empty the same text is read from link, so both fields must give the same id.
    expect(extractProductId({ action_url: '', link })).toBe(expected);
  });

  // An id keeps the type it came with: 5 stays a number, "12" stays text, and an id cut from a
  // link is text. 0 and the empty string count as no id and pass the turn to the next source.
  // "p-9" is fine because the digits rule applies to links alone. A product that is plain text has
  // no id, and the title is not searched.
  it.each([
    ['product_id over the link', { product_id: 5, action_url: 'app://product?id=7' }, 5],
    ['product_id as text', { product_id: '12' }, '12'],
    ['product.id when product_id is 0', { product_id: 0, product: { id: 33 }, link: 'product.php?id=1' }, 33],
    ['product.id when product_id is empty', { product_id: '', product: { id: 'p-9' } }, 'p-9'],
    ['the link when product.id is 0', { product: { id: 0 }, link: 'product.php?id=8' }, '8'],
    ['the link when product.id is empty', { product: { id: '' }, action_url: 'app://product?id=3' }, '3'],
    ['action_url over link', { action_url: 'app://product?id=1', link: 'product.php?id=2' }, '1'],
    ['none at all', { product: 'product.php?id=4', title: 'product?id=5' }, null],
  ])('takes %s', (_case, notification, expected) => {
    expect(extractProductId(notification)).toBe(expected);
  });
});

describe('promotionProduct', () => {
  it('holds the id, the title as it came and the image', () => {
    // The exact match on record also shows that the body and the link are not carried into the
    // partial product.
    expect(
      promotionProduct({ title: 'Panels -20%', image_url: 'https://img/p.png', body: 'x', link: 'product.php?id=42' })
        ?.record,
    ).toEqual({
      id: '42',
      name: 'Panels -20%',
      image_main_url: 'https://img/p.png',
    });
    expect(promotionProduct({ title: 'No product here', link: 'products.php?id=42' })).toBeNull();
  });
});

describe('sameAnnouncement', () => {
  const base = { id: 4, title: 'Deal', body: 'Half price', notification_type: 'promo', is_read: 0, image_url: '' };
  // Each change is laid over base and both records are read separately, so the comparison cannot
  // succeed merely because it got one object twice. The first case also guards readNotification:
  // fields are compared with Object.is, so a field holding a newly built object on each read would
  // make equal records differ.
  it.each([
    ['the same record read again', {}, true],
    ['marked read', { is_read: 1 }, true],
    ['a new title', { title: 'Better deal' }, false],
    ['a new image', { image_url: 'https://site/deal.jpg' }, false],
    ['another type', { notification_type: 'announcement' }, false],
  ])('%s', (_case, change, same) => {
    expect(rules.sameAnnouncement(readNotification(base), readNotification({ ...base, ...change }))).toBe(same);
  });
});
