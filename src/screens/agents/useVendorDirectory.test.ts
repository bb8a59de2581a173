/*
 * Exercises the directory hook's two independent loads, categories and agents, against a scripted
 * server. The tests script both answers before rendering, because the hook sends its requests on
 * creation, and `flushIo` then lets the answers reach its state. Filter changes and retries start
 * further agent loads, whose effect on the list, the loading flag and the message is checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { OFFLINE } from '../../api/client';
import { useVendorDirectory } from './useVendorDirectory';

const server = scriptedSite();

const bright = { id: 1, name: 'Bright Solar', category: 'Solar' };
const eko = { id: 2, name: 'Eko CCTV', category: 'CCTV' };

/**
 * Turns each list request's whole query into a plain object, so an exact comparison also catches a
 * parameter that should not have been sent, such as an empty filter.
 */
const listQueries = () => server.requestsTo('vendors.php', 'list').map((request) => Object.fromEntries(request.query));
const answerCategories = (categories: unknown = ['Solar', 'CCTV']) =>
  server.on('vendors.php', { body: { categories } }, { action: 'categories' });

describe('useVendorDirectory', () => {
  it('loads the categories and the unfiltered list at once, loading until the list arrives', async () => {
    answerCategories();
    server.on('vendors.php', { body: { vendors: [bright, eko] } }, { action: 'list' });
    const { result } = renderHook(() => useVendorDirectory());
    // Read before any answer is let in; after `flushIo` the flag is already false.
    expect(result.current.loading).toBe(true);
    await flushIo();
    expect(result.current).toMatchObject({
      vendors: [bright, eko],
      categories: ['Solar', 'CCTV'],
      loading: false,
      errorText: '',
    });
    expect(listQueries()).toEqual([{ action: 'list' }]);
  });

  it('keeps the agents and shows the message when a load fails; a retry clears it at once and reloads, not the categories', async () => {
    answerCategories();
    // The three list answers are used in order: Bright for the first load, a dropped connection
    // for the filter change, and the held one for the retry.
    server.on('vendors.php', { body: { vendors: [bright] } }, { action: 'list', once: true });
    server.on('vendors.php', { drop: true }, { action: 'list', once: true });
    const held = server.hold();
    server.on('vendors.php', held.answer, { action: 'list' });
    const { result } = renderHook(() => useVendorDirectory());
    await flushIo();
    act(() => result.current.setFilter('q', 'x'));
    await flushIo();
    expect(result.current).toMatchObject({ vendors: [bright], errorText: OFFLINE, loading: false });

    act(() => result.current.retry());
    // The held answer is still out here, so the message was cleared by the retry itself and not by
    // a successful load.
    expect(result.current).toMatchObject({ vendors: [bright], errorText: '', loading: true });
    held.release({ body: { vendors: [eko] } });
    await flushIo();
    expect(result.current).toMatchObject({ vendors: [eko], errorText: '', loading: false });
    // The categories load has no dependencies, so neither the filter change nor the retry repeats
    // it.
    expect(server.requestsTo('vendors.php', 'categories')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'Directory unavailable' } }],
    ['a dropped connection', { drop: true } as const],
  ])('offers no categories after %s, without a message', async (_name, answer) => {
    server.on('vendors.php', answer, { action: 'categories' });
    server.on('vendors.php', { body: { vendors: [] } }, { action: 'list' });
    const { result } = renderHook(() => useVendorDirectory());
    await flushIo();
    // `loadCategories` turns a rejection into an empty list, and `errorText` belongs to the
    // agents' load, so the failure stays silent.
    expect(result.current).toMatchObject({ categories: [], errorText: '' });
  });

  it('clears a message from elsewhere once a load succeeds', async () => {
    answerCategories();
    server.on('vendors.php', { body: { vendors: [] } }, { action: 'list' });
    const { result } = renderHook(() => useVendorDirectory());
    await flushIo();
    act(() => result.current.setErrorText('You can only upload up to five gallery images.'));
    // Any filter change makes a new filters record and so starts a load, whose success removes the
    // message set above.
    act(() => result.current.setFilter('q', 'a'));
    await flushIo();
    expect(result.current.errorText).toBe('');
  });
});
