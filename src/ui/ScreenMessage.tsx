import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { Button } from './Button';
import { Card } from './Card';
import { spacing } from './theme';

type Props = {
  title: string;
  text: string;
  /** The one way on: "Try again", "Go to Login", "Start again". */
  action: { label: string; onPress: () => void };
};

/** A card in the middle of the screen in place of what cannot be shown: why, and the one button. */
export function ScreenMessage({ title, text, action }: Props) {
  return (
    <View style={styles.screen}>
      <Card style={styles.card}>
        <AppText heading={1} variant="title">
          {title}
        </AppText>
        <AppText variant="muted">{text}</AppText>
        <Button label={action.label} onPress={action.onPress} wide />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: BRAND.blueSoft,
  },
  card: { width: '100%', maxWidth: 380 },
});
