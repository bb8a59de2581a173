import { useEffect, useState } from 'react';

import type { IsLive } from '../../lib/useLiveEffect';

const BOOT_MINIMUM_MS = 4000;

/**
 * Keeps the boot screen up while `restore` runs, and for at least 4000 ms from the first show.
 * Once `App` goes away nothing is applied.
 */
export function useBootGate(restore: (isLive: IsLive) => Promise<void>): boolean {
  const [booting, setBooting] = useState(true);

  useEffect(() => {
    const startedAt = Date.now();
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const isLive = () => live;
    // restore never rejects; the gate opens whatever its outcome.
    void restore(isLive).finally(() => {
      if (!live) return;
      const remaining = BOOT_MINIMUM_MS - (Date.now() - startedAt);
      if (remaining > 0) timer = setTimeout(() => setBooting(false), remaining);
      else setBooting(false);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Runs once, when App is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return booting;
}
