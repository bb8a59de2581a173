/*
 * Pins which build-time addresses are accepted, how they are normalised and which message each
 * refusal gives.
 */
import { checkGatewayHost, checkSiteBaseUrl } from './siteAddress';

describe('checkSiteBaseUrl', () => {
  // Missing and empty values both fall back to the default, and a run of slashes goes as a whole:
  // `/site//` becomes `/site`. The last address passes only because `release` is false; the next
  // table refuses it with true.
  it.each([
    [undefined, false, 'https://www.zantrovo.com'],
    ['', true, 'https://www.zantrovo.com'],
    ['https://shop.example.ng/', true, 'https://shop.example.ng'],
    ['https://shop.example.ng/site//', true, 'https://shop.example.ng/site'],
    ['http://127.0.0.1:8787', true, 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', true, 'http://localhost:8787'],
    ['http://[::1]:8787', true, 'http://[::1]:8787'],
    ['http://192.168.1.20:8787', false, 'http://192.168.1.20:8787'],
  ])('accepts %p (release %p) as %p', (raw, release, expected) => {
    expect(checkSiteBaseUrl(raw, { release })).toBe(expected);
  });

  it.each([
    ['http://192.168.1.20:8787', true, /clear text/],
    ['http://www.zantrovo.com', true, /clear text/],
    ['www.zantrovo.com', false, /absolute http\(s\) address/],
    ['ftp://www.zantrovo.com', false, /must use https/],
    ['https://www.zantrovo.com/?x=1', false, /without query/],
    ['https://user:pw@www.zantrovo.com', false, /credentials/],
  ])('refuses %p (release %p)', (raw, release, message) => {
    expect(() => checkSiteBaseUrl(raw, { release })).toThrow(message);
  });
});

describe('checkGatewayHost', () => {
  // A port is kept, since only a `://` marks a scheme.
  it.each([
    [undefined, 'standard.paystack.co'],
    ['Checkout.Example.COM/', 'checkout.example.com'],
    ['127.0.0.1:8787', '127.0.0.1:8787'],
  ])('reads %p as %p', (raw, expected) => {
    expect(checkGatewayHost(raw)).toBe(expected);
  });

  it('refuses an address with a scheme', () => {
    expect(() => checkGatewayHost('https://standard.paystack.co')).toThrow(/host name/);
  });
});
