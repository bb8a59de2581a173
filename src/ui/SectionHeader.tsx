import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Button } from './Button';
import { spacing } from './theme';

type Props = {
  title: string;
  /** A text button at the right, when given. */
  action?: { label: string; onPress: () => void };
};

export function SectionHeader({ title, action }: Props) {
  return (
    <View style={styles.row}>
      <AppText heading={2} variant="title" style={styles.title}>
        {title}
      </AppText>
      {action && <Button label={action.label} variant="text" onPress={action.onPress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // At large text sizes the action goes under the title rather than past the screen's edge.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: spacing.sm, minHeight: 32 },
  title: { flexShrink: 1 },
});
