/*
 * Feeds the booted app lists in which good records are mixed with null, numbers, strings and
 * arrays, and checks that the good ones still reach Home, the Shop and the notification feed. A
 * last test draws ErrorBoundary alone around a component that throws on demand, and checks that
 * the user can recover.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderBootedApp, scriptedSiteForApp } from '../../../jest/renderApp';
import { flushIo, installFakeClock } from '../../../jest/timing';
import { ErrorBoundary } from '../shell/ErrorBoundary';

// Whatever else a list from the website holds beside its records must not take the app down.
const server = scriptedSiteForApp();
installFakeClock();

/**
 * Both null and an array have typeof 'object', so a check by typeof alone would let them through.
 */
const junk = [null, 7, 'text', ['nested']];

describe('lists with entries that are not records', () => {
  it('shows the good featured products and gallery posts on Home, and opens the gallery with them', async () => {
    server.reset();
    // The bad entries stand on both sides of the good one, so stopping at the first bad entry
    // would fail the test.
    server.on(
      'products.php',
      { body: [null, { id: 1, name: 'Mono Panel 450W', price: 85000 }, ...junk] },
      { action: 'get_featured' },
    );
    server.on(
      'gallery.php',
      { body: { items: [...junk, { id: 4, title: 'Estate CCTV', image_urls: [null, 'https://img/a.png', {}] }] } },
      { action: 'get_all' },
    );
    await renderBootedApp();
    expect(screen.getByText('Mono Panel 450W')).toBeOnTheScreen();
    expect(screen.getByText('Estate CCTV')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open Gallery' }));
    // The one usable address is second in image_urls but is named image 1: numbering follows the
    // images that are kept, not their place in the answer.
    expect(screen.getByRole('imagebutton', { name: 'Estate CCTV image 1' })).toBeOnTheScreen();
    expect(screen.queryByRole('imagebutton', { name: 'Estate CCTV image 2' })).toBeNull();
  });

  it('shows the good products and categories on the Shop', async () => {
    server.on(
      'products.php',
      {
        body: {
          products: [...junk, { id: 11, name: 'Hybrid Inverter 5kVA', price: 650000 }],
          categories: [null, { id: 5, name: 'Solar', parent_id: 0 }, 'Security', 3],
          pagination: { page: 1, total_pages: 1 },
        },
      },
      { action: 'get_all' },
    );
    await renderBootedApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Shop' }));
    await flushIo();
    expect(screen.getByText('Hybrid Inverter 5kVA')).toBeOnTheScreen();
    // Categories are offered only in the search overlay, so it has to be opened before they can be
    // checked.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('radio', { name: 'Solar' })).toBeOnTheScreen();
  });

  it('shows the good notifications in the promo strip and the feed', async () => {
    server.on(
      'notifications.php',
      { body: { notifications: [...junk, { id: 9, notification_type: 'coupon', title: 'Coupon week' }] } },
      { method: 'GET' },
    );
    await renderBootedApp();
    expect(screen.getByText('Coupon week')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    // In the feed the title names a button, which sets this check apart from the strip's plain
    // text above.
    expect(screen.getByRole('button', { name: 'Coupon week' })).toBeOnTheScreen();
  });
});

describe('ErrorBoundary', () => {
  it('shows a way back instead of a blank screen, and draws the tree anew on "Start again"', () => {
    let throwing = true;
    let mounts = 0;
    function Fragile() {
      // Throws before the count goes up, so failed attempts, including any retry by React, are not
      // counted.
      if (throwing) throw new Error('render failed');
      mounts += 1;
      return null;
    }
    // React reports the caught error on the console; the test only cares what the user sees.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // Has to change before the press, or the new tree would throw again and bring the message
    // back.
    throwing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(mounts).toBe(1);
  });
});
