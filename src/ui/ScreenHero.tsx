import { StyleSheet } from 'react-native';

import { BRAND } from '../config/appConfig';
import { PlainView } from '../platform/PlainView';
import { AppText } from './AppText';
import { radius, spacing } from './theme';

/** The blue banner at the top of a tab screen: its title and one line on what the screen is for. */
export function ScreenHero({ title, text }: { title: string; text: string }) {
  return (
    <PlainView style={styles.hero}>
      <AppText heading={1} variant="screenTitle" style={styles.title}>
        {title}
      </AppText>
      <AppText style={styles.text}>{text}</AppText>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  hero: { gap: spacing.sm, padding: spacing.xl, borderRadius: radius.large, backgroundColor: BRAND.blue },
  title: { color: BRAND.white },
  text: { color: BRAND.blueSoft, fontSize: 15, lineHeight: 21 },
});
