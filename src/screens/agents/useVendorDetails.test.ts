/*
 * Checks which vendor record the details hook shows while the server's answer is pending, missing,
 * late or failed. The tests script the `get` answer, render the hook, open a card inside `act`,
 * then let the answer in with `flushIo` before reading the state. Held answers let a test inspect
 * the moment before an answer and decide the order in which answers arrive.
 */
import { act, renderHook } from '@testing-library/react-native';

import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { readVendor } from '../../api/vendors';
import { useVendorDetails } from './useVendorDetails';

const server = scriptedSite();

const bright = { id: 1, name: 'Bright Solar', category: 'Solar' };
const eko = { id: 2, name: 'Eko CCTV', category: 'CCTV' };

describe('useVendorDetails', () => {
  it("opens at once with the card's record, then shows the server's", async () => {
    const details = server.hold();
    server.on('vendors.php', details.answer, { action: 'get' });
    const { result } = renderHook(() => useVendorDetails());
    act(() => result.current.openVendorDetails(readVendor(bright)));
    // A subset match, because the opened record also carries fields that `readVendor` adds, such
    // as `idText`.
    expect(result.current).toMatchObject({ visible: true, selected: bright });
    details.release({ body: { vendor: { ...bright, phone: '0803', email: 'hi@bright.ng' } } });
    await flushIo();
    expect(result.current.selected).toEqual(readVendor({ ...bright, phone: '0803', email: 'hi@bright.ng' }));
    expect(server.requestsTo('vendors.php', 'get')[0].query.get('id')).toBe('1');
  });

  it.each([
    ['no vendor in the answer', { body: {} }],
    ['a refusal', { status: 404, body: { message: 'This service agent is not listed.' } }],
    ['a dropped connection', { drop: true } as const],
  ])("keeps the card's record on %s", async (_name, answer) => {
    server.on('vendors.php', answer, { action: 'get' });
    const { result } = renderHook(() => useVendorDetails());
    act(() => result.current.openVendorDetails(readVendor(bright)));
    // The card's record is set as soon as the sheet opens, so the check below means something only
    // after the answer has been handled.
    await flushIo();
    expect(result.current).toMatchObject({ visible: true, selected: bright });
  });

  it('keeps the agent tapped last when the answer for an earlier card arrives late', async () => {
    const first = server.hold();
    // Only id 1 waits on the held answer; Eko's request, id 2, is answered at once and so
    // overtakes it.
    server.on(
      'vendors.php',
      (request) => (request.query.get('id') === '1' ? first.answer() : { body: { vendor: { ...eko, phone: '0702' } } }),
      {
        action: 'get',
      },
    );
    const { result } = renderHook(() => useVendorDetails());
    act(() => result.current.openVendorDetails(readVendor(bright)));
    act(() => result.current.closeDetails());
    act(() => result.current.openVendorDetails(readVendor(eko)));
    await flushIo();
    expect(result.current.selected).toEqual(readVendor({ ...eko, phone: '0702' }));
    // Bright's run is no longer the current one, so `isCurrent()` is false and its record is
    // dropped instead of replacing Eko's.
    first.release({ body: { vendor: { ...bright, phone: '0803' } } });
    await flushIo();
    expect(result.current).toMatchObject({ visible: true, selected: { ...eko, phone: '0702' } });
  });

  it('keeps the record when closed, and still takes the answer that arrives then', async () => {
    const details = server.hold();
    server.on('vendors.php', details.answer, { action: 'get' });
    const { result } = renderHook(() => useVendorDetails());
    act(() => result.current.openVendorDetails(readVendor(bright)));
    // Closing only hides the sheet and starts no new run, so the pending answer is still current
    // and updates `selected`.
    act(() => result.current.closeDetails());
    details.release({ body: { vendor: { ...bright, phone: '0803' } } });
    await flushIo();
    expect(result.current).toMatchObject({ visible: false, selected: { ...bright, phone: '0803' } });
  });
});
