/*
 * Draws one pressable row with a small picture, a name and an optional family line, and marks it
 * when it is the current one. The mark is made twice from the same flag: in colours and weight for
 * the eye, and through `currentMark` for assistive technology, in the form each platform uses.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonName } from '../buttonName';
import { ControllerImage } from '../ControllerImage';
import { currentMark } from './currentMark';
import { useThemedStyles } from '../useTheme';
import { Spacing, Typography, type Theme } from '@/constants/theme';

interface PaneControllerRowProps {
  name: string;
  /**
   * Empty for no picture; the 40 by 40 box still holds the space, so names stay aligned.
   */
  image: string;
  /** The family under a search result; none inside a family. */
  familyName?: string;
  /** The controller shown beside the list: drawn marked. */
  current: boolean;
  /**
   * Called on the current row too: the row does not filter presses, so the caller decides whether
   * that one does anything.
   */
  onPress: () => void;
}

/** A controller in the list beside the open one: a small picture, its name, marked when shown. */
export function PaneControllerRow({
  name,
  image,
  familyName,
  current,
  onPress,
}: PaneControllerRowProps) {
  const styles = useThemedStyles(makeStyles);
  // Later styles win, so a pressed current row keeps its mark and only fades.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonName(familyName ? `${name} ${familyName}` : name)}
      {...currentMark(current)}
      style={({ pressed }) => [styles.row, current && styles.current, pressed && styles.pressed]}
      onPress={onPress}
    >
      <View style={styles.picture}>
        {image !== '' && (
          <ControllerImage imageName={image} type="controller" style={styles.picture} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, current && styles.currentName]}>{name}</Text>
        {familyName !== undefined && <Text style={styles.family}>{familyName}</Text>}
      </View>
    </Pressable>
  );
}

/**
 * Each row has this left border, transparent unless current, and the left padding is smaller by
 * the same amount. Border plus padding is thus `Spacing.md` in both cases, and the content does
 * not shift when the mark appears.
 */
const MARK_WIDTH = 4;

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm + Spacing.xs,
      minHeight: 56,
      paddingVertical: Spacing.xs,
      paddingLeft: Spacing.md - MARK_WIDTH,
      paddingRight: Spacing.md,
      borderLeftWidth: MARK_WIDTH,
      borderLeftColor: 'transparent',
      backgroundColor: colors.surface,
    },
    current: { borderLeftColor: colors.accent, backgroundColor: colors.chipBackground },
    pressed: { opacity: 0.7 },
    picture: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    texts: { flex: 1, gap: 2 },
    name: { fontSize: Typography.fontSize.base, color: colors.textPrimary },
    currentName: { fontWeight: Typography.fontWeight.bold, color: colors.heading },
    family: { fontSize: Typography.fontSize.sm, color: colors.textSecondary },
  });
