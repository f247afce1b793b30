import { AppIcon } from '@/components/AppIcon';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { BrandColors } from '@/constants/theme';

/** The blue back arrow at the left of a header. */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      hitSlop={8}
      onPress={onPress}
    >
      <AppIcon name="arrow-back" size={24} color={BrandColors.blue} />
    </Pressable>
  );
}
