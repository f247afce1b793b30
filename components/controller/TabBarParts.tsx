import { AppIcon } from '@/components/AppIcon';
import type { IconName } from '@/components/iconSet';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { BAR_TEXT_MAX_FONT_SCALE } from '@/constants/textScale';
import { Typography } from '@/constants/theme';

export type TabGlyph = IconName;

/** The tab's glyph, in the size and tint the tab bar gives it. */
export function tabIcon(glyph: TabGlyph) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    // The label names the tab; the glyph stays out of its accessible name.
    return <AppIcon name={glyph} size={size} color={color as string} aria-hidden />;
  }
  return TabIcon;
}

/** The tab's label: centred, at most two lines, in the tab's tint. */
export function tabLabel(text: string) {
  function TabLabel({ color }: { color: ColorValue }) {
    return (
      <Text
        numberOfLines={2}
        maxFontSizeMultiplier={BAR_TEXT_MAX_FONT_SCALE}
        style={[styles.label, { color }]}
      >
        {text}
      </Text>
    );
  }
  return TabLabel;
}

const styles = StyleSheet.create({
  label: {
    fontSize: Typography.fontSize.sm,
    fontWeight: Typography.fontWeight.medium,
    textAlign: 'center',
  },
});
