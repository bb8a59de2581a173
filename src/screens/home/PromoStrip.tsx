/*
 * Shows up to PROMO_STRIP_SIZE entries of the announcements as rows with a badge, a title and a
 * text. The rules in promotions.ts decide which entries count, what the badge says and which
 * product a row opens; this code turns their answers into views. A tap travels from PromoRow to
 * onOpenProduct with the partial product built from the notification.
 */
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../api/catalogue';
import type { Notification } from '../../api/notifications';
import { BRAND } from '../../config/appConfig';
import { listKeys } from '../../lib/listKeys';
import { AppText } from '../../ui/AppText';
import { EmptyState } from '../../ui/EmptyState';
import { PressableCard } from '../../ui/PressableCard';
import { radius, shadow, spacing } from '../../ui/theme';
import { titleCase } from '../../ui/titleCase';
import { getPromoLabel, pickPromotions, PROMO_STRIP_SIZE, promotionProduct } from './promotions';
import { SectionHeader } from '../../ui/SectionHeader';

type Props = {
  announcements?: readonly Notification[];
  onOpenProduct: (product: Product) => void;
  onOpenNotifications?: () => void;
};

const keyOfNotification = (notification: Notification) => notification.key;

/** The first promotions of App's notification list; it follows the list without a load of its own. */
export function PromoStrip({ announcements, onOpenProduct, onOpenNotifications }: Props) {
  // With no promotion among the announcements this is the full list, so the empty text below
  // appears just when the list is empty or not given.
  const promotions = pickPromotions(announcements);
  const shown = promotions.slice(0, PROMO_STRIP_SIZE);
  const keys = listKeys(shown, keyOfNotification);
  // Depends on there being something to list, not on how many entries were cut off: with two
  // promotions, both are shown and "View all" is still offered. Without a handler there is no
  // action.
  const viewAll =
    promotions.length > 0 && onOpenNotifications ? { label: 'View all', onPress: onOpenNotifications } : undefined;
  return (
    <View style={styles.section}>
      <SectionHeader title="Promos, Coupons & Hot Products" action={viewAll} />
      {promotions.length === 0 ? (
        <EmptyState text="Promos, coupons, and hot products will appear here once published on the website." />
      ) : (
        shown.map((notification, index) => (
          <PromoRow key={keys[index]} notification={notification} onOpenProduct={onOpenProduct} />
        ))
      )}
    </View>
  );
}

function PromoRow({
  notification,
  onOpenProduct,
}: {
  notification: Notification;
  onOpenProduct: (product: Product) => void;
}) {
  const title = notification.title || 'Website update';
  const text = notification.body || notification.description || 'Check the website for the latest deals.';
  const product = promotionProduct(notification);
  // Built once and placed in either wrapper below, so a row looks the same whether or not it can
  // be tapped.
  const content = (
    <>
      <View style={styles.badge}>
        <AppText variant="label">{titleCase(getPromoLabel(notification))}</AppText>
      </View>
      <View style={styles.body}>
        <AppText numberOfLines={2} variant="strong" style={styles.title}>
          {title}
        </AppText>
        <AppText numberOfLines={2} variant="muted">
          {text}
        </AppText>
      </View>
    </>
  );
  // Only a promotion that points to a product takes taps.
  if (!product) return <View style={styles.row}>{content}</View>;
  return (
    // Named by what it shows: the label, the title and the text.
    <PressableCard onPress={() => onOpenProduct(product)} style={styles.row}>
      {content}
    </PressableCard>
  );
}

/**
 * The badge stops growing at 120, so a long type cannot squeeze out the body, which takes the
 * width that is left.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.smPlus },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.mdPlus,
    borderRadius: radius.medium,
    backgroundColor: BRAND.white,
    ...shadow,
  },
  badge: {
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: BRAND.yellow,
    maxWidth: 120,
  },
  body: { flex: 1, gap: spacing.xs },
  title: { fontWeight: '800' },
});
