import { useState } from 'react';

import { useLiveEffect, type IsLive } from '../../lib/useLiveEffect';

const BOOT_MINIMUM_MS = 4000;

/**
 * Keeps the boot screen up while `restore` runs, and for at least 4000 ms from the first show.
 * Once `App` goes away nothing is applied.
 */
export function useBootGate(restore: (isLive: IsLive) => Promise<void>): boolean {
  const [booting, setBooting] = useState(true);

  useLiveEffect(
    (isLive) => {
      const startedAt = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // restore never rejects; the gate opens whatever its outcome.
      void restore(isLive).finally(() => {
        if (!isLive()) return;
        const remaining = BOOT_MINIMUM_MS - (Date.now() - startedAt);
        if (remaining > 0) timer = setTimeout(() => setBooting(false), remaining);
        else setBooting(false);
      });
      return () => clearTimeout(timer);
    },
    // Runs once, when App is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return booting;
}
