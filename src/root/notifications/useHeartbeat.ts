import { useEffect } from 'react';

import type { Session } from '../../api/auth';
import { sendHeartbeat } from '../../api/metrics';
import type { IsLive } from '../../lib/useLiveEffect';
import { appVersion } from '../../platform/buildInfo';
import { getStoredItem, setStoredItem } from '../../platform/keyValueStore';
import { HEARTBEAT_KEY, isHeartbeatDue } from './deviceIdentity';
import type { GetDeviceId } from './useDeviceId';

/**
 * Reports that the app is in use when no report was accepted in the last 12 hours. It runs at
 * the first show and again whenever the booting flag or the Session changes; each start voids the
 * previous run's claim to store its time, so a late answer of an older run stores nothing.
 */
export function useHeartbeat(booting: boolean, session: Session | null, getDeviceId: GetDeviceId): void {
  useEffect(() => {
    if (booting) return undefined;
    let wanted = true;
    void heartbeat(session?.token, getDeviceId, () => wanted);
    return () => {
      wanted = false;
    };
  }, [booting, session, getDeviceId]);
}

async function heartbeat(token: string | undefined, getDeviceId: GetDeviceId, isWanted: IsLive): Promise<void> {
  try {
    const stored = await getStoredItem(HEARTBEAT_KEY);
    if (!isHeartbeatDue(stored, Date.now())) return;
    await sendHeartbeat(await getDeviceId(), appVersion(), token);
    if (isWanted()) await setStoredItem(HEARTBEAT_KEY, new Date().toISOString());
  } catch {
    // The store, no network or a refusal: the time stays as it was and the next start tries again.
  }
}
