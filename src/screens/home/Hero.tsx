/*
 * Draws a fixed banner of kicker, heading, one sentence and a row of badges, with no props or
 * state, so it changes only when the texts or styles here do.
 */
import { StyleSheet, View } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { radius, spacing } from '../../ui/theme';

/**
 * Each text also serves as its badge's React key, so the texts must stay distinct.
 */
const BADGES = ['Live products', 'Trusted service', 'Real installations'] as const;

export function Hero() {
  return (
    <View style={styles.hero}>
      <AppText variant="kicker">Advanced systems</AppText>
      <AppText heading={1} style={styles.title}>
        Power your home and projects with trusted technology that lasts.
      </AppText>
      <AppText style={styles.text}>Shop trusted products,request installations and track support in one app.</AppText>
      <View style={styles.badges}>
        {BADGES.map((badge) => (
          <View key={badge} style={styles.badge}>
            <AppText variant="label" style={styles.badgeText}>
              {badge}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The panel is blue, so title and text set light colours of their own. The badges wrap, so a
 * narrow screen moves them to a further line instead of cutting them off.
 */
const styles = StyleSheet.create({
  hero: { gap: spacing.smPlus, padding: spacing.xl, borderRadius: radius.large, backgroundColor: BRAND.blue },
  title: { color: BRAND.white, fontSize: 24, fontWeight: '800', lineHeight: 30 },
  text: { color: BRAND.blueSoft, fontSize: 15, lineHeight: 21 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
  badge: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: BRAND.yellow,
  },
  badgeText: { fontSize: 13, fontWeight: '700' },
});
