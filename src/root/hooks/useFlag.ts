import { useCallback, useState } from 'react';

/** An overlay's open flag with stable operations to raise and lower it. */
export function useFlag(initial = false) {
  const [on, setOn] = useState(initial);
  const raise = useCallback(() => setOn(true), []);
  const lower = useCallback(() => setOn(false), []);
  return [on, raise, lower] as const;
}
