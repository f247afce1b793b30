/*
 * Draws a pressable card: a fixed picture box at the left, a title with an optional second line at
 * the right. The caller hands in the texts, the picture and the press handler, and the card holds
 * no state of its own. The texts it draws also go to `buttonName`, which passes them on as the
 * label on phones and leaves the browser to read the content.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonName } from '../buttonName';
import { ControllerImage } from '../ControllerImage';
import { useThemedStyles } from '../useTheme';
import { BorderRadius, Shadows, Spacing, Typography, type Theme } from '@/constants/theme';
import type { PictureKind } from '@/services/pictureResolver';

interface BrowseRowProps {
  /**
   * An empty string means no picture. The 80 by 80 box is drawn all the same, so titles line up
   * between cards with and without one.
   */
  image: string;
  imageKind: PictureKind;
  title: string;
  /** A second line under the title; none draws no line. */
  subtitle?: string;
  /** Families show their name larger and bold. */
  prominent?: boolean;
  onPress: () => void;
}

/** A family or controller card of the browsing lists: picture, name and a detail line. */
export function BrowseRow({
  image,
  imageKind,
  title,
  subtitle,
  prominent,
  onPress,
}: BrowseRowProps) {
  const styles = useThemedStyles(makeStyles);
  // The label joins both texts with a space, "A B" for title A and subtitle B; without a subtitle
  // it is the title alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonName(subtitle ? `${title} ${subtitle}` : title)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
    >
      <View style={styles.picture}>
        {image !== '' && (
          <ControllerImage imageName={image} type={imageKind} style={styles.image} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, prominent && styles.prominent]}>{title}</Text>
        {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
    </Pressable>
  );
}

/**
 * `shadowColor` has to follow the `Shadows.sm` spread, since the later key wins and the scheme's
 * own colour must apply.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      backgroundColor: colors.surface,
      borderRadius: BorderRadius.lg,
      padding: Spacing.sm + Spacing.xs,
      marginHorizontal: Spacing.md,
      marginTop: Spacing.sm + Spacing.xs,
      ...Shadows.sm,
      shadowColor: colors.shadow,
    },
    pressed: { opacity: 0.7 },
    picture: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
    image: { width: 80, height: 80 },
    texts: { flex: 1, gap: Spacing.xs },
    title: {
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textPrimary,
    },
    prominent: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold },
    subtitle: { fontSize: Typography.fontSize.sm, color: colors.textSecondary },
  });
