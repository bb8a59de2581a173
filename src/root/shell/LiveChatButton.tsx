import { Icon } from '../../ui/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { radius, shadow, spacing } from '../../ui/theme';

export const LiveChatButton = memo(function LiveChatButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Live Chat" onPress={onPress} style={styles.button}>
      <Icon name="chatbubbles-outline" size={18} color={BRAND.text} />
      <AppText variant="label" style={styles.label}>
        Live Chat
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginRight: spacing.mdPlus,
    marginBottom: spacing.smPlus,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.smPlus,
    borderRadius: radius.pill,
    backgroundColor: BRAND.yellow,
    ...shadow,
  },
  label: { fontSize: 14 },
});
