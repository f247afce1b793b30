/**
 * The contrast choice on the home screen: a switch between standard and high contrast. The
 * choice holds at once on every screen and is kept across starts.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BorderRadius, BrandColors, Spacing, Typography, type Theme } from '@/constants/theme';
import { MIN_TOUCH_TARGET } from '@/constants/touchTarget';
import { appearanceViewModel } from '@/viewmodels/AppearanceViewModel';
import { useObservableSelector } from '@/viewmodels/useObservable';

import { useThemedStyles } from './useTheme';

export function AppearanceChoiceControl() {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const highContrast = useObservableSelector(appearanceViewModel.state, (s) => s.highContrast);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={t('appearance.highContrast')}
      accessibilityState={{ checked: highContrast }}
      aria-checked={highContrast}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={() => void appearanceViewModel.setHighContrast(!highContrast)}
    >
      <Text style={styles.label}>{t(highContrast ? 'appearance.on' : 'appearance.off')}</Text>
    </Pressable>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    button: {
      minHeight: MIN_TOUCH_TARGET,
      justifyContent: 'center',
      paddingHorizontal: Spacing.md,
      marginBottom: Spacing.sm,
      borderRadius: BorderRadius.md,
      borderWidth: 1,
      // On the home screen's navy in every scheme, as the language choice beside it.
      borderColor: BrandColors.semiLightBlue,
    },
    label: {
      fontSize: Typography.fontSize.sm,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textInverse,
      textAlign: 'center',
    },
    pressed: { opacity: 0.7 },
  });
