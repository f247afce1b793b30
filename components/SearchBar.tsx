import { AppIcon } from '@/components/AppIcon';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { BorderRadius, BrandColors, Spacing, Typography } from '@/constants/theme';

export type SearchBarProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** The field's accessible name; a placeholder is a hint, not a name. */
  label: string;
};

/** One-line search field that shows exactly the given value, with a clear button. */
export function SearchBar({
  value,
  onChangeText,
  placeholder,
  label,
  style,
  ...inputProps
}: SearchBarProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <TextInput
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={BrandColors.textSecondary}
        {...inputProps}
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
          hitSlop={8}
          onPress={() => onChangeText('')}
        >
          <AppIcon name="close-circle" size={20} color={BrandColors.textSecondary} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: BorderRadius.md,
    backgroundColor: BrandColors.surface,
    paddingHorizontal: Spacing.sm + Spacing.xs,
  },
  input: {
    flex: 1,
    paddingVertical: Spacing.sm,
    fontSize: Typography.fontSize.base,
    color: BrandColors.textPrimary,
  },
});
