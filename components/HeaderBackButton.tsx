import { AppIcon } from '@/components/AppIcon';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { touchTargetBox } from '@/constants/touchTarget';

import { useTheme } from './useTheme';

/** The back arrow, in the scheme's colour of things that act, at the left of a header. */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      style={styles.target}
      onPress={onPress}
    >
      <AppIcon name="arrow-back" size={24} color={colors.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ target: touchTargetBox });
