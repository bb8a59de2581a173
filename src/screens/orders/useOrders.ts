import { useCallback, useState } from 'react';

import { hasToken, type Session } from '../../api/auth';
import { errorMessage } from '../../lib/errorMessage';
import { fetchOrder, fetchOrders, type Order } from '../../api/orders';
import { useAction } from '../../lib/useAction';
import { useLoad } from '../../lib/useLoad';

const NO_ORDERS: Order[] = [];

/**
 * The Orders tab's list and the order opened from it. The list loads when the screen is created and
 * again when the Session changes; only the newest load applies. Opening an order shares the list's
 * spinner, which goes off with whichever of the two ends first, and its error text; it applies only
 * while the screen is there.
 */
export function useOrders(session: Session | null) {
  const token = hasToken(session) ? session.token : '';
  const {
    data: orders,
    loading,
    setLoading,
    errorText,
    setErrorText,
  } = useLoad(
    // Without a token nothing is asked and the list is empty.
    () => (token ? fetchOrders(token) : NO_ORDERS),
    [token],
    NO_ORDERS,
  );
  const [selected, setSelected] = useState<Order | null>(null);
  const [detailsShown, setDetailsShown] = useState(false);
  // Opening shows the list's spinner and error text; the order tapped last is the one that opens.
  const { run: runOpening } = useAction({
    concurrency: 'latest',
    setBusy: setLoading,
    onFailure: (failure) => setErrorText(errorMessage(failure)),
  });

  const openOrderDetails = useCallback(
    (id: string) =>
      runOpening(async (isCurrent) => {
        const order = await fetchOrder(id, token);
        if (!isCurrent()) return;
        setSelected(order);
        setDetailsShown(true);
        setErrorText('');
      }),
    [token, runOpening, setErrorText],
  );

  // The selected order stays until the next opening replaces it.
  const closeOrderDetails = useCallback(() => setDetailsShown(false), []);

  return {
    signedIn: token !== '',
    orders,
    loading,
    errorText,
    selected,
    detailsShown,
    openOrderDetails,
    closeOrderDetails,
  };
}
