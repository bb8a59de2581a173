import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppTextInput } from './AppText';
import { radius } from './theme';

/** The house text field: a bordered white box; its placeholder doubles as its accessibility label. */
export const TextField = forwardRef<ComponentRef<typeof AppTextInput>, TextInputProps>(function TextField({ style, ...props }, ref) {
  return <AppTextInput ref={ref} style={[styles.field, props.multiline && styles.multiline, style]} {...props} />;
});

const styles = StyleSheet.create({
  field: {
    minHeight: 46,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: BRAND.border,
    borderRadius: radius.medium,
    color: BRAND.text,
    backgroundColor: BRAND.white,
    fontSize: 15,
  },
  multiline: { minHeight: 110, paddingTop: 12, textAlignVertical: 'top' },
});
