import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The dimmed area around a sheet's panel, laid out by `style`: a tap on it closes the sheet.
 * The tap area lies behind the panel, so a tap on the panel stays on the panel. It is no control
 * of its own for screen readers or the keyboard, which close the sheet by its ✕ or Escape.
 */
export function SheetBackdrop({
  style,
  onPress,
  children,
}: {
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <View style={style}>
      <Pressable
        testID="sheet-backdrop"
        accessible={false}
        aria-hidden
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={onPress}
      />
      {children}
    </View>
  );
}
