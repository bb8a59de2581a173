import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from '../ui/AppText';

/** The screen of a tab whose content has not been built yet: only its label. */
export function PlaceholderScreen({ label }: { label: string }) {
  return (
    <View style={styles.screen}>
      <AppText accessibilityRole="header" variant="screenTitle">
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: BRAND.blueSoft },
});
