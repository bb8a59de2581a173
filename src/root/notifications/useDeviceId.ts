import { useCallback, useRef } from 'react';

import { getStoredItem, setStoredItem } from '../../platform/keyValueStore';
import { createDeviceId, DEVICE_ID_KEY } from './deviceIdentity';

export type GetDeviceId = () => Promise<string>;

/**
 * The installation's device id: read from the key-value store, or created and stored on first
 * need. Callers that ask while it is being read or created wait for that same attempt, so only
 * one id is ever stored. A store failure fails the call and leaves nothing in memory.
 */
export function useDeviceId(): GetDeviceId {
  const known = useRef<string | null>(null);
  const pending = useRef<Promise<string> | null>(null);

  return useCallback(() => {
    if (known.current) return Promise.resolve(known.current);
    if (!pending.current) {
      pending.current = readOrCreate()
        .then((id) => {
          known.current = id;
          return id;
        })
        .finally(() => {
          pending.current = null;
        });
    }
    return pending.current;
  }, []);
}

async function readOrCreate(): Promise<string> {
  const stored = await getStoredItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const created = createDeviceId(Date.now(), Math.random);
  await setStoredItem(DEVICE_ID_KEY, created);
  return created;
}
