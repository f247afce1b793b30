import { AppIcon } from '@/components/AppIcon';
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { BorderRadius, Spacing, Typography, type Theme } from '@/constants/theme';
import { MIN_TOUCH_TARGET, touchTargetBox } from '@/constants/touchTarget';

import { useTheme, useThemedStyles } from './useTheme';

export type SearchBarProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** The field's accessible name; a placeholder is a hint, not a name. */
  label: string;
  /** The text field itself, for a screen that moves the focus into it. */
  ref?: Ref<TextInput>;
};

/** One-line search field that shows exactly the given value, with a clear button. */
export function SearchBar({
  value,
  onChangeText,
  placeholder,
  label,
  style,
  ref,
  ...inputProps
}: SearchBarProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.box}>
      <TextInput
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={colors.textSecondary}
        {...inputProps}
        ref={ref}
        accessibilityLabel={label}
        style={[styles.input, style]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? t('common.searchPlaceholder')}
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.clearSearch')}
          testID="search-bar-clear"
          style={styles.clear}
          onPress={() => onChangeText('')}
        >
          <AppIcon name="close-circle" size={20} color={colors.textSecondary} />
        </Pressable>
      )}
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.surface,
      paddingLeft: Spacing.sm + Spacing.xs,
    },
    // The glyph stays at the field's right edge; its touch box reaches in from there.
    clear: touchTargetBox,
    input: {
      flex: 1,
      minHeight: MIN_TOUCH_TARGET,
      paddingVertical: Spacing.sm,
      paddingRight: Spacing.sm,
      fontSize: Typography.fontSize.base,
      color: colors.textPrimary,
    },
  });
