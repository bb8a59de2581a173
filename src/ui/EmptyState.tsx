import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { radius, spacing } from './theme';

type Props = {
  title?: string;
  text: string;
  /** A way out under the text, such as a button that widens the search. */
  children?: ReactNode;
};

/** What a list says when it has nothing to show: a muted line, under a section heading when given a title. */
export function EmptyState({ title, text, children }: Props) {
  return (
    <View style={styles.box}>
      {title !== undefined && (
        <AppText heading={2} variant="title">
          {title}
        </AppText>
      )}
      <AppText variant="muted">{text}</AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.xs, padding: spacing.lg, borderRadius: radius.medium, backgroundColor: BRAND.white },
});
