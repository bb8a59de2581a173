import { useCallback, useState } from 'react';

import { hasToken, type Session } from '../../api/auth';
import { errorMessage } from '../../api/client';
import { fetchOrder, fetchOrders, type Order } from '../../api/orders';
import { useLatestAction } from '../../lib/useLatestAction';
import { useLiveEffect } from '../../lib/useLiveEffect';

/**
 * The Orders tab's list and the order opened from it. The list loads when the screen is created and
 * again when the Session changes; only the newest load applies. Opening an order shares the list's
 * spinner and error text, and applies only while the screen is there.
 */
export function useOrders(session: Session | null) {
  const token = hasToken(session) ? session.token : '';
  const [orders, setOrders] = useState<Order[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  const [selected, setSelected] = useState<Order | null>(null);
  const [detailsShown, setDetailsShown] = useState(false);
  const beginOpening = useLatestAction();

  useLiveEffect(
    (isLive) => {
      if (!token) {
        setOrders([]);
        setLoading(false);
        return;
      }
      setLoading(true);
      fetchOrders(token).then(
        (list) => {
          if (!isLive()) return;
          setOrders(list);
          setErrorText('');
          setLoading(false);
        },
        (failure: unknown) => {
          if (!isLive()) return;
          // The orders shown before stay.
          setErrorText(errorMessage(failure));
          setLoading(false);
        },
      );
    },
    [token],
  );

  const openOrderDetails = useCallback(
    async (id: string) => {
      const isCurrent = beginOpening();
      setLoading(true);
      try {
        const order = await fetchOrder(id, token);
        if (!isCurrent()) return;
        setSelected(order);
        setDetailsShown(true);
        setErrorText('');
      } catch (failure) {
        if (isCurrent()) setErrorText(errorMessage(failure));
      } finally {
        if (isCurrent()) setLoading(false);
      }
    },
    [token, beginOpening],
  );

  // The selected order stays until the next opening replaces it.
  const closeOrderDetails = useCallback(() => setDetailsShown(false), []);

  return { signedIn: token !== '', orders, loading, errorText, selected, detailsShown, openOrderDetails, closeOrderDetails };
}
