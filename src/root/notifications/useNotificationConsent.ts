import { useCallback, useState } from 'react';

import { useLatest } from '../../lib/useLatest';
import { useLiveEffect } from '../../lib/useLiveEffect';
import { getStoredItem, setStoredItem } from '../../platform/keyValueStore';
import { consentRecord, CONSENT_KEY, readConsentRecord, type NotificationConsent } from './notificationConsent';

type ConsentDialog = { openDialog: () => void; closeDialog: () => void };

/**
 * The notification consent: read once when boot ends, asked for through the consent dialog when
 * no decision is stored, and stored when the user answers. A failed write leaves it undecided for
 * this run, so nothing is registered and the dialog asks again at the next start.
 */
export function useNotificationConsent(booting: boolean, { openDialog, closeDialog }: ConsentDialog) {
  const [consent, setConsent] = useState<NotificationConsent | null>(null);

  // The dialog's opener as it is when the stored decision has been read.
  const latestOpenDialog = useLatest(openDialog);

  useLiveEffect(
    (isLive) => {
      if (booting) return;
      getStoredItem(CONSENT_KEY)
        .then(readConsentRecord, () => null)
        .then((decided) => {
          if (!isLive()) return;
          setConsent(decided);
          if (decided === null) latestOpenDialog.current();
        });
    },
    // The ref never changes; the read runs once, when boot ends.
    [booting, latestOpenDialog],
  );

  const handleNotificationConsent = useCallback(
    async (accepted: boolean) => {
      try {
        await setStoredItem(CONSENT_KEY, consentRecord(accepted, new Date()));
        setConsent(accepted ? 'accepted' : 'declined');
      } catch {
        // Nothing stored: undecided until the next start asks again.
      } finally {
        closeDialog();
      }
    },
    [closeDialog],
  );

  return { consent, handleNotificationConsent };
}
