/*
 * Draws a section's title with an optional text button at its right, both laid out by the shared
 * header row.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Button } from './Button';
import { headerRow } from './headerRow';

type Props = {
  title: string;
  /** A text button at the right, when given. */
  action?: { label: string; onPress: () => void };
};

export function SectionHeader({ title, action }: Props) {
  return (
    <View style={styles.row}>
      <AppText heading={2} variant="title" style={headerRow.title}>
        {title}
      </AppText>
      {action && <Button label={action.label} variant="text" onPress={action.onPress} style={headerRow.action} />}
    </View>
  );
}

/**
 * The same 32 the button takes up, so headers with and without an action match in height.
 */
const styles = StyleSheet.create({
  row: { ...headerRow.row, minHeight: 32 },
});
