import type { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '../useTheme';
import { Spacing, Typography, type Theme } from '@/constants/theme';

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

const GLYPH_SIZE = 24;
const RAIL_WIDTH = 96;

/**
 * The controller's tabs as a rail at the left of a short window: each tab a glyph over its
 * label, as tall as a fingertip needs, the window's height left to the page. The tabs' own
 * options (glyph, label, tint, test id) draw it, as they draw the bar at the bottom.
 */
export function TabRail({ state, descriptors, navigation, insets }: TabBarProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    // Clear of a notch or camera at the window's left edge.
    <View
      role="tablist"
      style={[styles.rail, { paddingLeft: insets.left, width: RAIL_WIDTH + insets.left }]}
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = state.index === index;
        const color =
          (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ??
          (focused ? colors.accent : colors.textPrimary);
        const title = options.title ?? route.name;
        const label = options.tabBarLabel;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            testID={options.tabBarButtonTestID}
            style={({ pressed }) => [
              styles.tab,
              focused && styles.focused,
              pressed && styles.pressed,
            ]}
            onPress={onPress}
          >
            {options.tabBarIcon?.({ focused, color, size: GLYPH_SIZE })}
            {typeof label === 'function' ? (
              label({ focused, color, position: 'below-icon', children: title })
            ) : (
              <Text style={[styles.label, { color }]}>{label ?? title}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    rail: {
      paddingVertical: Spacing.xs,
      gap: Spacing.xs,
      backgroundColor: colors.background,
      borderRightWidth: 1,
      borderRightColor: colors.borderLight,
    },
    tab: {
      minHeight: 56,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: Spacing.xs,
      paddingVertical: Spacing.xs,
      gap: 2,
    },
    focused: { backgroundColor: colors.chipBackground },
    pressed: { opacity: 0.7 },
    label: { fontSize: Typography.fontSize.sm, textAlign: 'center' },
  });
