import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { Overlay } from './Overlay';
import { radius, shadow, spacing } from './theme';

type Props = {
  visible: boolean;
  title: string;
  /** Drawn in a soft badge at the left of the title, which then has `subtitle` under it. */
  icon?: IconName;
  subtitle?: string;
  /** The dialog's buttons and text; only those buttons close it. */
  children: ReactNode;
};

/** A centred card at most 360 wide that fades in over a dimmed backdrop, above everything already shown. */
export function Dialog({ visible, title, icon, subtitle, children }: Props) {
  return (
    <Overlay visible={visible} animation="fade" dim="dialog" label={title}>
      <View style={styles.centre}>
        <View style={styles.card}>
          <View style={styles.header}>
            {icon !== undefined && (
              <View style={styles.icon}>
                <Icon name={icon} size={22} color={BRAND.blue} />
              </View>
            )}
            <View style={styles.heading}>
              <AppText heading={1} variant="title">
                {title}
              </AppText>
              {subtitle !== undefined && <AppText variant="small">{subtitle}</AppText>}
            </View>
          </View>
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
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  icon: {
    width: 40,
    height: 40,
    borderRadius: radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND.blueSoft,
  },
  heading: { flex: 1, gap: spacing.xxs },
});
