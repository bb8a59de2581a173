import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { Overlay } from './Overlay';
import { radius, shadow, spacing } from './theme';

type Props = {
  visible: boolean;
  title: string;
  /** The dialog's buttons and text; only those buttons close it. */
  children: ReactNode;
};

/** A centred card at most 360 wide that fades in over a dimmed backdrop, above everything already shown. */
export function Dialog({ visible, title, children }: Props) {
  return (
    <Overlay visible={visible} animation="fade" dim="dialog">
      <View style={styles.centre}>
        <View role="dialog" aria-modal aria-label={title} style={styles.card}>
          <AppText accessibilityRole="header" variant="title">
            {title}
          </AppText>
          {children}
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  card: {
    width: '100%',
    maxWidth: 360,
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radius.large,
    backgroundColor: BRAND.white,
    ...shadow,
  },
});
