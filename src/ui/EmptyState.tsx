import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { radius, spacing } from './theme';

/** What a list says when it has nothing to show: a muted line, under a section heading when given a title. */
export function EmptyState({ title, text }: { title?: string; text: string }) {
  return (
    <View style={styles.box}>
      {title !== undefined && (
        <AppText heading={2} variant="title">
          {title}
        </AppText>
      )}
      <AppText variant="muted">{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.xs, padding: spacing.lg, borderRadius: radius.medium, backgroundColor: BRAND.white },
});
