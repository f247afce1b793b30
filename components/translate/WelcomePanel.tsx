/*
 * The lookup's starting panel: a short introduction, the recent codes if there are any, and a
 * fixed set of examples. Both groups are drawn as `CodeChip`s, and a press on either goes through
 * the same `onChoose` with the chip's code. The panel stores nothing itself; the history comes
 * from its owner.
 */
import { AppIcon } from '@/components/AppIcon';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CodeChip } from './CodeChip';
import { useTheme, useThemedStyles } from '../useTheme';
import { Spacing, Typography, type Theme } from '@/constants/theme';

/** Codes offered to a first-time user; "d01" shows that case in the query does not matter. */
export const EXAMPLE_CODES = ['A01', 'F2', 'd01'] as const;

interface WelcomePanelProps {
  /**
   * Shown in the order given. Each code is also its chip's React key, so a code must not occur
   * twice; an empty list hides the whole section, title included.
   */
  history: readonly string[];
  /**
   * Gets the code exactly as the chip shows it: the example "d01" arrives in lower case, so any
   * normalising is left to the receiver.
   */
  onChoose: (code: string) => void;
}

/** What the lookup screen shows before anything is typed: the recent and the example codes. */
export function WelcomePanel({ history, onChoose }: WelcomePanelProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // With `handled`, a tap on a chip while the keyboard is open reaches the chip at once; by
  // default the first tap would only dismiss the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.intro}>
        <AppIcon name="code" size={64} color={colors.heading} />
        <Text style={styles.title}>{t('lookup.title')}</Text>
        <Text style={styles.text}>{t('lookup.intro')}</Text>
      </View>
      {history.length > 0 && (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{t('lookup.recentSearches')}</Text>
          <View style={styles.chips}>
            {history.map((code) => (
              <CodeChip
                key={code}
                text={code}
                glyph="time-outline"
                accessibilityLabel={t('lookup.recentSearch', { code })}
                onPress={() => onChoose(code)}
              />
            ))}
          </View>
        </View>
      )}
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{t('lookup.exampleCodes')}</Text>
        <View style={styles.chips}>
          {EXAMPLE_CODES.map((code) => (
            <CodeChip
              key={code}
              text={code}
              glyph="arrow-forward"
              glyphAfter
              accessibilityLabel={t('lookup.exampleCode', { code })}
              onPress={() => onChoose(code)}
            />
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Spacing between the blocks comes from `gap` on the container, so a hidden history section leaves
 * no double space behind.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    content: { padding: Spacing.lg, gap: Spacing.xl },
    intro: { alignItems: 'center', gap: Spacing.sm, paddingTop: Spacing.lg },
    title: {
      fontSize: Typography.fontSize.xxl,
      fontWeight: Typography.fontWeight.bold,
      color: colors.textPrimary,
    },
    text: {
      fontSize: Typography.fontSize.base,
      color: colors.textSecondary,
      textAlign: 'center',
      lineHeight: Typography.fontSize.base * Typography.lineHeight.normal,
    },
    section: { gap: Spacing.sm + Spacing.xs },
    sectionTitle: {
      fontSize: Typography.fontSize.lg,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textPrimary,
    },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  });
