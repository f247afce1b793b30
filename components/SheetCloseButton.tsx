import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BrandColors, Typography } from '@/constants/theme';
import { touchTargetBox } from '@/constants/touchTarget';

/** The "✕" that closes a sheet. */
export function SheetCloseButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      style={styles.target}
      onPress={onPress}
    >
      <Text style={styles.close}>✕</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: touchTargetBox,
  close: {
    fontSize: 24,
    fontWeight: Typography.fontWeight.bold,
    color: BrandColors.textSecondary,
  },
});
