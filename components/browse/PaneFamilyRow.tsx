/*
 * Draws a family as a pressable heading row: its name, its count line and a chevron that points up
 * while open. The row keeps no state; it shows the `expanded` it is given and reports presses
 * through `onToggle`, so the list around it owns which families are open.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../AppIcon';
import { buttonName } from '../buttonName';
import { useTheme, useThemedStyles } from '../useTheme';
import { Spacing, Typography, type Theme } from '@/constants/theme';

interface PaneFamilyRowProps {
  name: string;
  /** The family's count line, as the families screen writes it. */
  countLine: string;
  expanded: boolean;
  onToggle: () => void;
}

/** A family in the list beside a controller: pressing it shows or hides its controllers. */
export function PaneFamilyRow({ name, countLine, expanded, onToggle }: PaneFamilyRowProps) {
  const styles = useThemedStyles(makeStyles);
  // Needed beside the styles because the icon takes its colour as a prop.
  const { colors } = useTheme();
  // The open state is given both as `accessibilityState` and as `aria-expanded`, from one value;
  // keep the two in step. The chevron repeats that state, so it is hidden from screen readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonName(`${name} ${countLine}`)}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onToggle}
    >
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.count}>{countLine}</Text>
      </View>
      <AppIcon
        name={expanded ? 'chevron-up' : 'chevron-down'}
        size={20}
        color={colors.textSecondary}
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * `minHeight` rather than a fixed height lets the row grow with larger text.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      minHeight: 56,
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.sm,
      backgroundColor: colors.backgroundSecondary,
      borderBottomWidth: 1,
      borderBottomColor: colors.borderLight,
    },
    pressed: { opacity: 0.7 },
    texts: { flex: 1, gap: 2 },
    name: {
      fontSize: Typography.fontSize.lg,
      fontWeight: Typography.fontWeight.bold,
      color: colors.textPrimary,
    },
    count: { fontSize: Typography.fontSize.sm, color: colors.textSecondary },
  });
