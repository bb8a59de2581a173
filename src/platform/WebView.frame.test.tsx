/*
 * Drives the browser WebView through a hand-made iframe node, since the test renderer has no DOM.
 * A helper mounts the view with that node and hands back the mock that receives navigations. The
 * tests that frame a page then fire load on the iframe and compare the addresses reported with
 * what the node held, or refused to give, at that moment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { WebView } from './WebView.web';

const reported = (onNavigation: jest.Mock) => onNavigation.mock.calls.map(([navigation]) => navigation.url);

describe('WebView in the browser build', () => {
  type FrameNode = { contentWindow?: { location: { href: string } } };

  function renderFrame(node: FrameNode, url = 'http://127.0.0.1:8787/gateway/checkout/abc') {
    const onNavigation = jest.fn();
    render(
      <WebView
        url={url}
        title="Paystack Checkout"
        spinnerColor="#0f3c7a"
        onNavigation={onNavigation}
        renderFailure={() => null}
        refusedLinkNotice={null}
      />,
      {
        // The test renderer gives host elements a null ref unless this supplies a node, so the
        // component can read an address only from the object the test controls.
        createNodeMock: (element: ReactElement) => (element.type === 'iframe' ? node : null),
      },
    );
    return onNavigation;
  }

  const frame = () => screen.UNSAFE_getByType('iframe' as never);

  it('reports the address each page of its own origin has reached, and hides the spinner', () => {
    const node: FrameNode = { contentWindow: { location: { href: 'http://127.0.0.1:8787/gateway/checkout/abc' } } };
    const onNavigation = renderFrame(node);
    expect(frame().props).toMatchObject({
      src: 'http://127.0.0.1:8787/gateway/checkout/abc',
      title: 'Paystack Checkout',
    });
    expect(screen.getByLabelText('Loading page')).toBeOnTheScreen();
    fireEvent(frame(), 'load');
    // The address changes on the node with no new url prop, so the second report can only come
    // from reading the frame again at its load event.
    node.contentWindow!.location.href = 'http://127.0.0.1:8787/payment_status.php?reference=R&trxref=R';
    fireEvent(frame(), 'load');
    expect(reported(onNavigation)).toEqual([
      'http://127.0.0.1:8787/gateway/checkout/abc',
      'http://127.0.0.1:8787/payment_status.php?reference=R&trxref=R',
    ]);
    expect(screen.queryByLabelText('Loading page')).toBeNull();
  });

  it('falls back to the address it was given when the page is on another origin', () => {
    const crossOrigin = {
      // Reading contentWindow itself throws here, before location is reached, so that first read
      // must be guarded too for any report to arrive.
      get contentWindow(): { location: { href: string } } {
        throw new Error('SecurityError: Blocked a frame with origin from accessing a cross-origin frame.');
      },
    };
    const onNavigation = renderFrame(crossOrigin, 'https://checkout.paystack.com/ab12cd');
    fireEvent(frame(), 'load');
    expect(reported(onNavigation)).toEqual(['https://checkout.paystack.com/ab12cd']);
  });

  it('does not frame an address that is not a web page', () => {
    renderFrame({}, 'javascript:alert(1)');
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  });
});
