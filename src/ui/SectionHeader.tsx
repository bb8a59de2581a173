import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { Button } from './Button';

type Props = {
  title: string;
  /** A text button at the right, when given. */
  action?: { label: string; onPress: () => void };
};

export function SectionHeader({ title, action }: Props) {
  return (
    <View style={styles.row}>
      <AppText accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {action && <Button label={action.label} variant="text" onPress={action.onPress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, minHeight: 32 },
  title: { flexShrink: 1, fontSize: 19, fontWeight: '800', color: BRAND.text },
});
