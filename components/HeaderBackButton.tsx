import { AppIcon } from '@/components/AppIcon';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { BrandColors } from '@/constants/theme';
import { touchTargetBox } from '@/constants/touchTarget';

/** The blue back arrow at the left of a header. */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      style={styles.target}
      onPress={onPress}
    >
      <AppIcon name="arrow-back" size={24} color={BrandColors.blue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ target: touchTargetBox });
