import { AppIcon } from '@/components/AppIcon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonName } from '../buttonName';
import { useTheme, useThemedStyles } from '../useTheme';
import { Spacing, Typography, type Theme } from '@/constants/theme';
import { MIN_TOUCH_TARGET } from '@/constants/touchTarget';
import type { GroupHeaderRow } from '@/utils/codeLists';

interface GroupHeaderProps {
  header: GroupHeaderRow;
  /** Every header but the first row of the list has extra space above it. */
  isFirstRow: boolean;
  onToggle: (groupId: number) => void;
}

/**
 * A group's bar in a Parameters or Alarms list: code (when there is one), title, item count and
 * a chevron. Pressing it opens or closes the group. The search result header has no group to
 * open or close, so it is a plain, always-expanded header.
 */
export function GroupHeader({ header, isFirstRow, onToggle }: GroupHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const content = (
    <>
      {header.code !== '' && <Text style={styles.code}>{header.code}</Text>}
      <Text style={styles.title}>{header.title}</Text>
      <Text style={styles.count}>({header.count})</Text>
      <AppIcon
        name={header.isExpanded ? 'chevron-up' : 'chevron-down'}
        size={20}
        color={colors.textPrimary}
        aria-hidden
      />
    </>
  );
  // Everything the bar shows, code included.
  const label = [header.code, `${header.title} (${header.count})`].filter(Boolean).join(' ');
  const style = [styles.bar, !isFirstRow && styles.spaced];

  if (header.isSearchResult) {
    return (
      <View
        style={style}
        accessible
        accessibilityRole="header"
        accessibilityLabel={buttonName(label)}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonName(label)}
      accessibilityState={{ expanded: header.isExpanded }}
      aria-expanded={header.isExpanded}
      style={style}
      onPress={() => onToggle(header.groupId)}
    >
      {content}
    </Pressable>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      backgroundColor: colors.groupHeader,
      minHeight: MIN_TOUCH_TARGET,
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.sm + Spacing.xs,
    },
    spaced: { marginTop: Spacing.lg },
    code: {
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.bold,
      color: colors.code,
    },
    title: {
      flex: 1,
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.bold,
      color: colors.textPrimary,
    },
    count: { fontSize: Typography.fontSize.base, color: colors.textSecondary },
  });
