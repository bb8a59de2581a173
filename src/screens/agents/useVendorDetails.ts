import { useCallback, useState } from 'react';

import { fetchVendor, type Vendor } from '../../api/vendors';
import { useAction } from '../../lib/useAction';

/**
 * The details sheet: it opens at once with the tapped card's record, which the server's answer then
 * replaces. Only the answer for the card tapped last applies, so a slow answer for an earlier card
 * never shows another agent than the one the user chose; a failed or empty answer keeps the card's record.
 */
export function useVendorDetails() {
  const [visible, setVisible] = useState(false);
  const [selected, setSelected] = useState<Vendor | null>(null);
  // The sheet shows no spinner and no message of its own.
  const { run: runDetails } = useAction({ concurrency: 'latest', onFailure: () => undefined });

  const openVendorDetails = useCallback(
    (vendor: Vendor) => {
      setSelected(vendor);
      setVisible(true);
      void runDetails(async (isCurrent) => {
        const fromServer = await fetchVendor(vendor.idText);
        if (fromServer && isCurrent()) setSelected(fromServer);
      });
    },
    [runDetails],
  );

  // The record stays for the next opening; a tap on a card replaces it.
  const closeDetails = useCallback(() => setVisible(false), []);

  return { visible, selected, openVendorDetails, closeDetails };
}
