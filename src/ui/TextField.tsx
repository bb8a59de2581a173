import { forwardRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { Pressable } from '../platform/Pressable';
import { BRAND } from '../config/appConfig';
import { webOnly } from '../platform/webProps';
import { AppText, AppTextInput } from './AppText';
import { useMoreContrast } from './contrast';
import { contrastColour, MIN_TOUCH, radius, spacing } from './theme';

type Props = TextInputProps & {
  /** The form shows an error about what was typed: the field is drawn and announced as invalid. */
  invalid?: boolean;
};

/**
 * The house text field: a bordered white box. Its placeholder names it for screen readers, and
 * once something is typed it stays visible as a small label on the border. A hidden entry has a
 * "Show" / "Hide" control.
 */
export const TextField = forwardRef<ComponentRef<typeof AppTextInput>, Props>(function TextField(
  { style, invalid = false, secureTextEntry = false, ...props },
  ref,
) {
  const more = useMoreContrast();
  const [revealed, setRevealed] = useState(false);
  const label = props.placeholder ?? '';
  const borderColor = contrastColour(invalid ? BRAND.danger : BRAND.border, more);
  return (
    <View style={[styles.box, { borderColor }, props.multiline && styles.multiline]}>
      {label !== '' && (props.value ?? '') !== '' && (
        <AppText aria-hidden numberOfLines={1} style={styles.label}>
          {label}
        </AppText>
      )}
      <AppTextInput
        ref={ref}
        secureTextEntry={secureTextEntry && !revealed}
        style={[styles.input, props.multiline && styles.multilineInput, style]}
        {...webOnly({ 'aria-invalid': invalid })}
        {...props}
      />
      {secureTextEntry && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
          onPress={() => setRevealed((shown) => !shown)}
          style={styles.reveal}
        >
          <AppText variant="strong" style={styles.revealText}>
            {revealed ? 'Hide' : 'Show'}
          </AppText>
        </Pressable>
      )}
    </View>
  );
});

const INPUT_HEIGHT = 44;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    borderWidth: 1,
    borderRadius: radius.medium,
    backgroundColor: BRAND.white,
  },
  multiline: { minHeight: 110, alignItems: 'stretch' },
  label: {
    position: 'absolute',
    top: -9,
    left: 10,
    maxWidth: '90%',
    paddingHorizontal: spacing.xs,
    backgroundColor: BRAND.white,
    fontSize: 12,
    lineHeight: 16,
    color: BRAND.muted,
  },
  // minWidth 0: a browser's text box is 20 letters wide by itself and would not shrink below that.
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    minHeight: INPUT_HEIGHT,
    paddingHorizontal: spacing.mdPlus,
    color: BRAND.text,
    fontSize: 15,
  },
  multilineInput: { paddingTop: spacing.md, textAlignVertical: 'top' },
  // A thumb's height, reaching over the box's border so the field keeps its height.
  reveal: {
    minHeight: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - INPUT_HEIGHT) / 2,
    justifyContent: 'center',
    paddingHorizontal: spacing.mdPlus,
  },
  revealText: { color: BRAND.blue },
});
