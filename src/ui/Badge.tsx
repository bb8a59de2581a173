import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { spacing } from './theme';

/** A small count at an icon's corner; hidden at 0. Drawn only: the button around it says the count. */
export function CountBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View style={styles.badge} aria-hidden>
      <AppText style={styles.text}>{count}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: spacing.xs,
    borderRadius: 9,
    backgroundColor: BRAND.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: BRAND.text, fontSize: 11, fontWeight: '800' },
});
