import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemedStyles } from '../useTheme';
import type { Theme } from '@/constants/theme';
import { READABLE_WIDTH } from '@/utils/screenLayout';

/**
 * A page in a centred column no wider than a line of text is read across, whatever width the
 * navigator leaves it (beside a list, beside a rail); narrower areas keep their whole width.
 */
export function ReadableScene({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.area}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    area: { flex: 1, backgroundColor: colors.backgroundSecondary },
    column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  });
