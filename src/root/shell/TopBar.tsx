/*
 * Draws the bar above the tab screens, with the brand at one side and the action buttons at the
 * other. The counts arrive as readable stores rather than numbers, so a new count leaves the bar's
 * props as they were, and the subscription sits in the button that shows it. What the user presses
 * goes straight back to the owner through the callbacks.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { useReadable, type Readable } from '../../lib/valueStore';
import { BundledImage } from '../../platform/BundledImage';
import { PlainView } from '../../platform/PlainView';
import { AppText } from '../../ui/AppText';
import { CountBadge } from '../../ui/Badge';
import { IconButton } from '../../ui/IconButton';
import { cartButtonLabel } from '../../ui/cartButtonLabel';
import { spacing } from '../../ui/theme';

type Props = {
  /**
   * When false, the cart button is unmounted rather than hidden, which also ends its reading of
   * the count.
   */
  showCart: boolean;
  cartCount: Readable<number>;
  unreadCount: Readable<number>;
  onOpenCart: () => void;
  onOpenNotifications: () => void;
};

/**
 * The memo compares props by identity, so it holds only while the owner passes the same stores and
 * callbacks; an inline arrow function would draw the bar again on each render of the owner.
 */
export const TopBar = memo(function TopBar({
  showCart,
  cartCount,
  unreadCount,
  onOpenCart,
  onOpenNotifications,
}: Props) {
  return (
    <PlainView style={styles.bar}>
      {brand}
      <PlainView style={styles.actions}>
        {showCart && <CartButton count={cartCount} onPress={onOpenCart} />}
        <BellButton count={unreadCount} onPress={onOpenNotifications} />
        {logo}
      </PlainView>
    </PlainView>
  );
});

// Each button reads its own count, so a change draws that button alone; the brand and the logo never draw again.
const CartButton = memo(function CartButton({ count, onPress }: { count: Readable<number>; onPress: () => void }) {
  const cartCount = useReadable(count);
  return (
    <IconButton icon="cart-outline" label={cartButtonLabel(cartCount)} onPress={onPress}>
      <CountBadge count={cartCount} />
    </IconButton>
  );
});

const BellButton = memo(function BellButton({ count, onPress }: { count: Readable<number>; onPress: () => void }) {
  // The count goes into the spoken label as well as the badge: 3 reads "Notifications, 3 unread",
  // and 0 reads plain "Notifications".
  const unreadCount = useReadable(count);
  return (
    <IconButton
      icon="notifications-outline"
      label={unreadCount > 0 ? `Notifications, ${unreadCount} unread` : 'Notifications'}
      onPress={onPress}
    >
      <CountBadge count={unreadCount} />
    </IconButton>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    // At large text sizes the buttons move under the brand rather than squeeze it.
    flexWrap: 'wrap',
    rowGap: spacing.sm,
    columnGap: spacing.md,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.smPlus,
    backgroundColor: BRAND.white,
    borderBottomWidth: 1,
    borderBottomColor: BRAND.border,
  },
  brand: { flexShrink: 0 },
  title: { fontSize: 20, fontWeight: '800', color: BRAND.blue },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdPlus, marginLeft: 'auto' },
  logo: { width: 34, height: 34, borderRadius: 8 },
});

/**
 * Built once as the module loads, so it has to stand below the styles it reads; above them, that
 * read would throw. TopBar can name it earlier in the file because its body runs only at render.
 */
const brand = (
  <PlainView style={styles.brand}>
    <AppText style={styles.title}>Zantrovo</AppText>
    <AppText variant="small">Advanced systems</AppText>
  </PlainView>
);
// The brand name beside it already says "Zantrovo".
const logo = <BundledImage source={require('../../../assets/logo.png')} style={styles.logo} />;
