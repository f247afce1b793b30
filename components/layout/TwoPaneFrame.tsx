import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemedStyles } from '../useTheme';
import type { Theme } from '@/constants/theme';

interface TwoPaneFrameProps {
  /** The list at the left, `paneWidth` wide; none in one pane. */
  pane: ReactNode | null;
  paneWidth: number;
  /** What the list opens, filling the rest of the window. */
  children: ReactNode;
}

/**
 * A list beside what it opens: the list at a fixed width, a rule, the rest for the detail. The
 * detail stays the frame's last child with or without the list, so it is never built anew.
 */
export function TwoPaneFrame({ pane, paneWidth, children }: TwoPaneFrameProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.frame}>
      {pane !== null && <View style={[styles.pane, { width: paneWidth }]}>{pane}</View>}
      <View style={styles.detail}>{children}</View>
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    frame: { flex: 1, flexDirection: 'row' },
    pane: { borderRightWidth: 1, borderRightColor: colors.border },
    detail: { flex: 1 },
  });
