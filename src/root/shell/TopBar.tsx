import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { CountBadge } from '../../ui/Badge';
import { IconButton } from '../../ui/IconButton';

type Props = {
  showCart: boolean;
  cartCount: number;
  unreadCount: number;
  onOpenCart: () => void;
  onOpenNotifications: () => void;
};

export const TopBar = memo(function TopBar({ showCart, cartCount, unreadCount, onOpenCart, onOpenNotifications }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.brand}>
        <AppText accessibilityRole="header" style={styles.title}>
          Zantrovo
        </AppText>
        <AppText variant="small">Advanced systems</AppText>
      </View>
      <View style={styles.actions}>
        {showCart && (
          <IconButton icon="cart-outline" label="Cart" onPress={onOpenCart}>
            <CountBadge count={cartCount} label="Items in cart" />
          </IconButton>
        )}
        <IconButton icon="notifications-outline" label="Notifications" onPress={onOpenNotifications}>
          <CountBadge count={unreadCount} label="Unread notifications" />
        </IconButton>
        <Image source={require('../../../assets/logo.png')} style={styles.logo} accessibilityLabel="Zantrovo logo" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: BRAND.white,
    borderBottomWidth: 1,
    borderBottomColor: BRAND.border,
  },
  brand: { flexShrink: 1 },
  title: { fontSize: 20, fontWeight: '800', color: BRAND.blue },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  logo: { width: 34, height: 34, borderRadius: 8 },
});
