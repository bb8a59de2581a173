import { Pressable } from '../../platform/Pressable';
import { Icon } from '../../ui/Icon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { MIN_TOUCH, radius, shadow, spacing } from '../../ui/theme';

/** The yellow pill floating above the tab bar; its touch area is a thumb's high around it. */
export const LiveChatButton = memo(function LiveChatButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Live Chat" onPress={onPress} style={styles.touch}>
      <View style={styles.pill}>
        <Icon name="chatbubbles-outline" size={18} color={BRAND.text} />
        <AppText variant="label" style={styles.label}>
          Live Chat
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The touch area's transparent rim stands in for part of the room kept under the pill.
  touch: {
    alignSelf: 'flex-end',
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    marginRight: spacing.mdPlus,
    marginBottom: spacing.xs,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.smPlus,
    borderRadius: radius.pill,
    backgroundColor: BRAND.yellow,
    ...shadow,
  },
  label: { fontSize: 14 },
});
