import { StyleSheet, Text } from 'react-native';

import { BAR_TEXT_MAX_FONT_SCALE } from '@/constants/textScale';
import { Typography, type Theme } from '@/constants/theme';
import { useThemedStyles } from '@/components/useTheme';
import { useControllerId } from '@/viewmodels/useControllerNavigation';
import { useCatalogueData } from '@/viewmodels/useFamilyController';

/**
 * The controller detail's header title: the name of the viewed controller in the published
 * controller list, or nothing when the list has no such controller. It follows the list when
 * the catalogue is republished.
 */
export function ControllerHeaderTitle() {
  const styles = useThemedStyles(makeStyles);
  const id = useControllerId();
  const { controllers } = useCatalogueData();
  const name = controllers.find((controller) => controller.id === id)?.name ?? '';
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={1}
      maxFontSizeMultiplier={BAR_TEXT_MAX_FONT_SCALE}
      style={styles.title}
    >
      {name}
    </Text>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    title: {
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textPrimary,
    },
  });
