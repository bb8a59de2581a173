/*
 * Runs a table of addresses through the link classifier and checks the kind given to each, then
 * that the web-page check agrees with it. The refused rows include near misses of the accepted
 * schemes as well as plainly different ones.
 */
import { classifyLink, isWebAddress } from './webAddress';

describe('classifyLink', () => {
  it.each([
    ['the gateway page', 'https://checkout.paystack.com/ab12cd', 'web'],
    ['the local website', 'http://127.0.0.1:8787/chat_support/index.php', 'web'],
    ['a web page in capitals', 'HTTPS://STANDARD.PAYSTACK.CO/CLOSE', 'web'],
    ['an empty frame', 'about:blank', 'blank'],
    ['a srcdoc frame', 'about:srcdoc', 'blank'],
    ['a dial link', 'tel:+2348012345678', 'phone'],
    ['a USSD dial link', 'tel:*737*000*1234%23', 'phone'],
    ['an SMS link', 'sms:+2348012345678?body=Hi', 'phone'],
    ['a mail link', 'mailto:support@zantrovo.com?subject=Order', 'phone'],
    ['a mail link in capitals', 'MAILTO:support@zantrovo.com', 'phone'],
    ['a bank-app hand-off', 'intent://pay#Intent;scheme=bank;package=com.bank;end', 'refused'],
    ['an app file', 'file:///data/data/app/shared_prefs/session.xml', 'refused'],
    ['a content provider', 'content://com.android.contacts/contacts', 'refused'],
    ['a script', 'javascript:alert(document.cookie)', 'refused'],
    ['a data page', 'data:text/html,<h1>hi</h1>', 'refused'],
    ["another app's scheme", 'market://details?id=com.bank', 'refused'],
    ['another about: page', 'about:config', 'refused'],
    ['a scheme that only starts like a web one', 'https-evil://x', 'refused'],
    ['a scheme that only starts like a phone one', 'telnet://host', 'refused'],
    ['an address without a scheme', '//checkout.paystack.com/ab12cd', 'refused'],
    ['an empty address', '', 'refused'],
  ])('%s (%p) is %p', (_name, url, kind) => {
    expect(classifyLink(url)).toBe(kind);
    // Blank and phone links must give false here too: being accepted does not make an address a
    // page to open.
    expect(isWebAddress(url)).toBe(kind === 'web');
  });
});
