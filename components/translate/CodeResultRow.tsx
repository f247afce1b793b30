import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonName } from '../buttonName';
import { HighlightView } from '../HighlightView';
import { useThemedStyles } from '../useTheme';
import { BorderRadius, Shadows, Spacing, Typography, type Theme } from '@/constants/theme';
import type { CodeSearchResult } from '@/types/catalogue';

/** How many controller names a result row spells out before it counts the rest. */
const NAMES_SHOWN = 2;

/** The row's list key: controller, code and kind. */
export function resultKey(result: CodeSearchResult): string {
  return `${result.controllerId}-${result.code}-${result.type}`;
}

/**
 * The controllers line: the first two names, then " +N" for the entries not named. A result
 * without a name list names its own controller.
 */
export function controllersLine(
  result: Pick<CodeSearchResult, 'controllerName'> &
    Partial<Pick<CodeSearchResult, 'allControllerNames' | 'totalControllers'>>,
): string {
  const names = (result.allControllerNames ?? [result.controllerName]).slice(0, NAMES_SHOWN);
  const hidden = (result.totalControllers ?? 1) - names.length;
  return hidden > 0 ? `${names.join(', ')} +${hidden}` : names.join(', ');
}

/**
 * Everything the row shows, in its order: code and kind (as the interface language names it),
 * title, description, controllers.
 */
function resultLabel(result: CodeSearchResult, kind: string): string {
  return [`${result.code} ${kind}`, result.title, result.description, controllersLine(result)]
    .filter((part) => part)
    .join(', ');
}

/** The row's code equals what was typed, trimmed and in capitals. */
export function isExactMatch(code: string, query: string): boolean {
  return code === query.trim().toUpperCase();
}

interface CodeResultRowProps {
  result: CodeSearchResult;
  highlight: boolean;
  onPress: (result: CodeSearchResult) => void;
}

/** One search result: code and kind, title, description, the controllers that carry it. */
export const CodeResultRow = memo(function CodeResultRow({
  result,
  highlight,
  onPress,
}: CodeResultRowProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const kind = t(`lookup.kind.${result.type}`);
  return (
    <HighlightView highlight={highlight} style={styles.card} testID={`result-${resultKey(result)}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonName(resultLabel(result, kind))}
        style={({ pressed }) => [styles.content, pressed && styles.pressed]}
        onPress={() => onPress(result)}
      >
        <View style={styles.firstLine}>
          <Text style={styles.code}>{result.code}</Text>
          <Text style={styles.kind}>{kind}</Text>
        </View>
        <Text style={styles.title}>{result.title}</Text>
        {result.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {result.description}
          </Text>
        ) : null}
        <Text style={styles.controllers}>{controllersLine(result)}</Text>
      </Pressable>
    </HighlightView>
  );
});

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: BorderRadius.lg,
      marginHorizontal: Spacing.md,
      marginTop: Spacing.sm + Spacing.xs,
      ...Shadows.sm,
      shadowColor: colors.shadow,
    },
    content: { padding: Spacing.md, gap: Spacing.xs },
    pressed: { opacity: 0.7 },
    firstLine: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: Spacing.sm,
    },
    code: {
      flexShrink: 1,
      fontSize: Typography.fontSize.xl,
      fontWeight: Typography.fontWeight.bold,
      color: colors.code,
    },
    kind: {
      fontSize: Typography.fontSize.sm,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textMuted,
      textTransform: 'uppercase',
    },
    title: {
      fontSize: Typography.fontSize.lg,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textPrimary,
    },
    description: {
      fontSize: Typography.fontSize.base,
      color: colors.textSecondary,
      lineHeight: Typography.fontSize.base * Typography.lineHeight.normal,
    },
    controllers: {
      fontSize: Typography.fontSize.sm,
      color: colors.textMuted,
      fontStyle: 'italic',
    },
  });
