/*
 * Exercises the hook that hands out the device id, against an in-memory key-value store whose
 * contents and failures each test sets. The cases follow one id from creation, through the copy
 * held in memory, to a later start that finds it stored, and then take the read and the write
 * failing. Writes are counted through a spy on the store, so a second id, or a needless write,
 * shows up as an extra entry.
 */
import { renderHook } from '@testing-library/react-native';

import { memoryKeyValueStore, memorySecureStore } from '../../../jest/memoryStores';
import { DEVICE_ID_KEY } from './deviceIdentity';
import { useDeviceId } from './useDeviceId';

/** What the app wrote, or tried to write, under `key` in this test, in order. */
const writesTo = (key: string) =>
  jest
    .mocked(memoryKeyValueStore.set)
    .mock.calls.filter(([name]) => name === key)
    .map(([, value]) => value);
beforeEach(() => {
  jest.spyOn(memoryKeyValueStore, 'set');
});

/**
 * After the prefix come 9 to 16 lower-case letters or digits: eight fixed, then one to eight more.
 */
const DEVICE_ID = /^android-[0-9a-z]{8}[0-9a-z]{1,8}$/;

describe('getDeviceId', () => {
  it('creates one id for two callers at the same first moment, stores it once, and keeps it in memory', async () => {
    const { result } = renderHook(() => useDeviceId());
    // Both calls are made before the first store read can settle, so the second finds the pending
    // attempt and gets its promise.
    const [first, second] = await Promise.all([result.current(), result.current()]);
    expect(first).toMatch(DEVICE_ID);
    expect(second).toBe(first);
    expect(writesTo(DEVICE_ID_KEY)).toEqual([first]);
    // Never the secure store.
    expect(memorySecureStore.peek(DEVICE_ID_KEY)).toBeUndefined();

    // From memory now: even a store that fails cannot change it.
    memoryKeyValueStore.fail('get', DEVICE_ID_KEY);
    // A second read would reject here, so resolving proves that the id came from the hook's ref.
    await expect(result.current()).resolves.toBe(first);
  });

  it('gives the stored id of an earlier start and writes nothing', async () => {
    memoryKeyValueStore.seed(DEVICE_ID_KEY, 'android-mj0abcde12345678');
    const { result } = renderHook(() => useDeviceId());
    await expect(Promise.all([result.current(), result.current()])).resolves.toEqual([
      'android-mj0abcde12345678',
      'android-mj0abcde12345678',
    ]);
    expect(writesTo(DEVICE_ID_KEY)).toEqual([]);
  });

  it('fails every waiting caller when the write fails, and starts again at the next call', async () => {
    memoryKeyValueStore.fail('set', DEVICE_ID_KEY);
    const { result } = renderHook(() => useDeviceId());
    const calls = [result.current(), result.current()];
    await expect(calls[0]).rejects.toThrow('key-value store set failed');
    await expect(calls[1]).rejects.toThrow('key-value store set failed');
    expect(memoryKeyValueStore.peek(DEVICE_ID_KEY)).toBeUndefined();

    // The failed attempt has already cleared the pending ref, so with the fault gone the same
    // mounted hook can start afresh.
    memoryKeyValueStore.reset();
    const id = await result.current();
    expect(id).toMatch(DEVICE_ID);
    expect(memoryKeyValueStore.peek(DEVICE_ID_KEY)).toBe(id);
  });

  it('fails when the store cannot be read, without creating an id', async () => {
    memoryKeyValueStore.fail('get', DEVICE_ID_KEY);
    const { result } = renderHook(() => useDeviceId());
    await expect(result.current()).rejects.toThrow('key-value store get failed');
    expect(writesTo(DEVICE_ID_KEY)).toEqual([]);
  });
});
