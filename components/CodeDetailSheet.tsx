import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SheetCloseButton } from './SheetCloseButton';
import { ThemedText } from './ThemedText';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/constants/theme';

/** The value members a parameter may carry, in the order they are shown. */
export const VALUE_ROWS = [
  ['Minimum', 'min'],
  ['Maximum', 'max'],
  ['Factory Default', 'factorySetting'],
  ['Unit', 'unit'],
  ['Unit Conv', 'unitConv'],
  ['Scale', 'scale'],
] as const;

export type ValueMember = (typeof VALUE_ROWS)[number][1];
export type CodeValues = Partial<Record<ValueMember, string | null | undefined>>;

export interface CodeDetail extends CodeValues {
  code?: string | null;
  title?: string | null;
  description?: string | null;
}

/** The label and value of every non-empty value member, in display order. */
export function valueRows(values: CodeValues): { label: string; value: string }[] {
  return VALUE_ROWS.flatMap(([label, member]) => {
    const value = values[member];
    return typeof value === 'string' && value !== '' ? [{ label, value }] : [];
  });
}

interface CodeDetailSheetProps {
  /** The parameter or alarm to show; the sheet is closed when there is none. */
  detail: CodeDetail | null;
  onClose: () => void;
}

/**
 * A code's meaning and values in a centred modal sheet. "✕" and the system back close it;
 * touching the dimmed area around the panel does nothing.
 */
export function CodeDetailSheet({ detail, onClose }: CodeDetailSheetProps) {
  const rows = detail ? valueRows(detail) : [];
  return (
    <Modal
      transparent
      statusBarTranslucent
      animationType="slide"
      visible={detail !== null}
      onRequestClose={onClose}
    >
      <View style={styles.overlay}>
        {detail && (
          <View style={styles.panel} testID="code-detail-sheet">
            <ScrollView contentContainerStyle={styles.content}>
              <View style={styles.header}>
                {detail.code ? (
                  <ThemedText type="title" style={styles.code}>
                    {detail.code}
                  </ThemedText>
                ) : (
                  <View />
                )}
                <SheetCloseButton onPress={onClose} />
              </View>
              <ThemedText type="defaultSemiBold" style={styles.title}>
                {detail.title ?? ''}
              </ThemedText>
              {detail.description ? (
                <Text style={styles.description}>{detail.description}</Text>
              ) : null}
              {rows.length > 0 && (
                <View style={styles.values}>
                  {rows.map(({ label, value }) => (
                    <View key={label} style={styles.valueRow}>
                      <Text style={styles.valueLabel}>{label}</Text>
                      <Text style={styles.value}>{value}</Text>
                    </View>
                  ))}
                </View>
              )}
            </ScrollView>
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  panel: {
    maxHeight: '80%',
    backgroundColor: BrandColors.surface,
    borderRadius: BorderRadius.lg,
  },
  content: { padding: Spacing.lg, gap: Spacing.sm },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  code: { color: BrandColors.darkBlue },
  title: { fontSize: Typography.fontSize.lg },
  description: {
    fontSize: Typography.fontSize.base,
    color: BrandColors.textSecondary,
    lineHeight: Typography.fontSize.base * Typography.lineHeight.normal,
  },
  values: {
    marginTop: Spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BrandColors.borderLight,
  },
  valueRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrandColors.borderLight,
  },
  valueLabel: { fontSize: Typography.fontSize.base, color: BrandColors.textSecondary },
  value: {
    fontSize: Typography.fontSize.base,
    fontWeight: Typography.fontWeight.semibold,
    color: BrandColors.textPrimary,
    flexShrink: 1,
    textAlign: 'right',
  },
});
