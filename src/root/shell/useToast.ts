import { useCallback, useEffect, useState } from 'react';

import type { MessageTone } from '../../ui/theme';

export type { MessageTone };
export type Toast = { message: string; tone: MessageTone };

export const TOAST_DURATION_MS = 2500;

const NO_TOAST: Toast = { message: '', tone: 'success' };

/** The floating message: it clears itself 2500 ms after its text last changed. */
export function useToast() {
  const [toast, setToast] = useState<Toast>(NO_TOAST);

  // Keyed on the text alone, so setting the same text again does not restart the time shown.
  useEffect(() => {
    if (!toast.message) return;
    const timer = setTimeout(() => setToast(NO_TOAST), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast.message]);

  const raiseToast = useCallback((message: string, tone: MessageTone = 'success') => {
    setToast({ message, tone });
  }, []);

  return { toast, raiseToast };
}
