/*
 * Draws a headed column of cards from a fixed list, each with a short text in a coloured square
 * beside a title and a description. It takes no props and keeps no state, so adding an entry to
 * the list is enough to add a card.
 */
import { StyleSheet, View } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { radius, shadow, spacing } from '../../ui/theme';
import { SectionHeader } from '../../ui/SectionHeader';

/**
 * `icon` is drawn as text and is also the card's React key, so it must be unique and short enough
 * for the 48-point square.
 */
const HIGHLIGHTS = [
  {
    icon: 'SUN',
    title: 'Sustainable Energy',
    description: 'Harness the power of the sun with our cutting-edge solar infrastructure solutions.',
  },
  {
    icon: 'SHD',
    title: 'Uncompromised Security',
    description: 'Advanced surveillance systems and robust perimeter defense for total peace of mind.',
  },
  {
    icon: '24/7',
    title: 'Expert Support',
    description: 'Our dedicated team of professionals provides 24/7 support and expert guidance.',
  },
] as const;

export function Highlights() {
  return (
    <View style={styles.section}>
      <SectionHeader title="Why Choose Us?" />
      {HIGHLIGHTS.map((highlight) => (
        <View key={highlight.icon} style={styles.card}>
          <View style={styles.icon}>
            <AppText variant="label" style={styles.iconText}>
              {highlight.icon}
            </AppText>
          </View>
          <View style={styles.body}>
            <AppText variant="title" style={styles.title}>
              {highlight.title}
            </AppText>
            <AppText variant="muted">{highlight.description}</AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The square has a fixed width and `body` takes what is left of the row through `flex: 1`, so a
 * long description wraps inside the card.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.smPlus },
  card: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.mdPlus,
    borderRadius: radius.medium,
    backgroundColor: BRAND.white,
    ...shadow,
  },
  icon: {
    width: 48,
    height: 48,
    borderRadius: radius.small,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND.blue,
  },
  iconText: { color: BRAND.yellow, fontSize: 13 },
  body: { flex: 1, gap: spacing.xs },
  title: { fontSize: 16 },
});
