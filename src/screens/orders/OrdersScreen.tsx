/*
 * Draws the customer's order list with one details overlay beside it, or a sign-in card when there
 * is no token. useOrders holds the state and does the loading; this code passes it the Session and
 * lays out what comes back. A tap sends the order's id to the hook, and the overlay opens when the
 * hook raises detailsShown.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Session } from '../../api/auth';
import type { Order } from '../../api/orders';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { EmptyState } from '../../ui/EmptyState';
import { PressableCard } from '../../ui/PressableCard';
import { priceText } from '../../ui/priceText';
import { SignInGate } from '../../ui/SignInGate';
import { Spinner } from '../../ui/Spinner';
import { StatusText } from '../../ui/StatusText';
import { radius, spacing } from '../../ui/theme';
import { useTabBarClearance } from '../../ui/tabBarClearance';
import { OrderDetailsModal } from './OrderDetailsModal';
import { useOrders } from './useOrders';

type Props = { session: Session | null; onRequireLogin: () => void };

/** The signed-in customer's order history; without a Session token, a card that leads to sign-in. */
export function OrdersScreen({ session, onRequireLogin }: Props) {
  // One loading flag and one errorText cover both the list and a details request, so a failed tap
  // reports its error above the list.
  const { signedIn, orders, loading, errorText, selected, detailsShown, openOrderDetails, closeOrderDetails } =
    useOrders(session);
  const clearance = useTabBarClearance();

  // Must stay below the hook calls: React needs the same hooks in the same order on each render,
  // also when signedIn changes.
  if (!signedIn) {
    return (
      <SignInGate
        title="Sign in to view orders"
        text="Your order history is saved to your account. Please sign in to continue."
        onGoToLogin={onRequireLogin}
      />
    );
  }

  // The spinner, the error and the cards do not exclude one another, so earlier cards can stay
  // visible during a reload or after a failure. Card keys join position and id, as in "0-7", and
  // stay distinct even if two orders share an id.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: clearance }]}>
        <AppText heading={1} variant="screenTitle">
          Orders
        </AppText>
        {loading && <Spinner label="Loading orders" />}
        <StatusText tone="error" text={errorText} />
        {orders.length === 0 ? (
          <EmptyState text="No orders yet." />
        ) : (
          orders.map((order, index) => (
            <OrderCard key={`${index}-${order.id}`} order={order} onOpen={openOrderDetails} />
          ))
        )}
      </ScrollView>
      <OrderDetailsModal visible={detailsShown} order={selected} onClose={closeOrderDetails} />
    </View>
  );
}

/**
 * Receives the opener with its id parameter and binds order.id itself, so the list can hand the
 * same function to each card.
 */
function OrderCard({ order, onOpen }: { order: Order; onOpen: (id: string) => void }) {
  return (
    // Named by what it shows, the reference first, so what is read out is what is seen.
    <PressableCard onPress={() => onOpen(order.id)} style={styles.card}>
      <View style={styles.cardTop}>
        <AppText variant="strong" style={styles.reference}>
          {order.reference}
        </AppText>
        <AppText variant="price">{priceText(order.amount)}</AppText>
      </View>
      <AppText variant="body">Status: {order.payment_status}</AppText>
      <AppText variant="muted">{order.created_at}</AppText>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND.blueSoft },
  content: { gap: spacing.md, padding: spacing.xl },
  card: { gap: spacing.sm, padding: spacing.lg, borderRadius: radius.large },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  reference: { flexShrink: 1, color: BRAND.blue, fontWeight: '800' },
});
