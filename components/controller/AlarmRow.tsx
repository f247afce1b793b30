/*
 * Draws one alarm as a plain, static card from the record it is given. Code and description are
 * left out when empty, while the title is drawn in any case and cut to one line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Shadows, Spacing, Typography, type Theme } from '@/constants/theme';
import { useThemedStyles } from '@/components/useTheme';
import type { RawStatus } from '@/types/catalogue';

/**
 * An alarm card under its status category: code and title on one line, then the whole
 * description. Alarm cards do not react to touch.
 */
export function AlarmRow({ alarm }: { alarm: RawStatus }) {
  const styles = useThemedStyles(makeStyles);
  // The conditions end in `null` rather than using `&&`, which would leave an empty string as a
  // child of the `View`; React Native wants strings inside a `Text`.
  return (
    <View style={styles.card}>
      <View style={styles.firstLine}>
        {alarm.code ? <Text style={styles.code}>{alarm.code}</Text> : null}
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {alarm.title}
        </Text>
      </View>
      {alarm.description ? <Text style={styles.description}>{alarm.description}</Text> : null}
    </View>
  );
}

/**
 * The title's `flex: 1` gives it the width the code leaves, and so the limit at which it is cut.
 * `lineHeight` is an absolute size in React Native, hence the product: a font size of 10 would
 * give 14.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: BorderRadius.md,
      marginLeft: Spacing.md,
      marginTop: Spacing.xs,
      padding: Spacing.sm + Spacing.xs,
      gap: Spacing.xs,
      ...Shadows.sm,
      shadowColor: colors.shadow,
    },
    firstLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    code: {
      fontWeight: Typography.fontWeight.bold,
      color: colors.code,
      fontSize: Typography.fontSize.base,
    },
    title: { flex: 1, fontSize: Typography.fontSize.base, color: colors.textPrimary },
    description: {
      fontSize: Typography.fontSize.sm,
      color: colors.textSecondary,
      lineHeight: Typography.fontSize.sm * 1.4,
    },
  });
