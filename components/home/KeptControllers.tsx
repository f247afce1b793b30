/*
 * Splits the controllers from one hook into two sections of tappable chips. The parent passes the
 * favourites on as they come, takes their ids out of the opened list, and gives both results to
 * the same list component. It also creates a single tap gate for the two sections, so a press in
 * either one must be accepted by that gate before the controller is opened by its id.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { openController } from '@/components/browse/openController';
import { useTheme, useThemedStyles } from '@/components/useTheme';
import { BorderRadius, Spacing, Typography, type Theme } from '@/constants/theme';
import { MIN_TOUCH_TARGET } from '@/constants/touchTarget';
import type { Controller } from '@/types/catalogue';
import { createTapGate, type TapGate } from '@/utils/tapGate';
import { useKeptControllers } from '@/viewmodels/useKeptControllers';

/**
 * The starred and the recently opened controllers on the home screen, each one tap from its
 * Info page; a list without entries is not shown. A controller both starred and recently
 * opened is listed under the favourites only.
 */
export function KeptControllers() {
  const { t } = useTranslation();
  const { favourites, opened } = useKeptControllers();
  // The factory itself is passed, not its result: React calls it on mount and keeps that gate
  // across renders. Calling it in the body would hand the lists a new gate on every render.
  const [gate] = useState(createTapGate);
  const starred = new Set(favourites.map((controller) => controller.id));
  // Matching is by id, so the two lists need not hold the same objects, and the order of `opened`
  // is kept. With favourites A and B and opened B, C, A, only C remains; if every opened
  // controller is starred, the second section disappears.
  const recent = opened.filter((controller) => !starred.has(controller.id));
  return (
    <>
      <KeptList
        title={t('memory.favourites')}
        glyph="star"
        testID="home-favourites"
        controllers={favourites}
        gate={gate}
      />
      <KeptList
        title={t('memory.lastOpened')}
        glyph="time-outline"
        testID="home-last-opened"
        controllers={recent}
        gate={gate}
      />
    </>
  );
}

interface KeptListProps {
  title: string;
  glyph: 'star' | 'time-outline';
  testID: string;
  controllers: readonly Controller[];
  /**
   * Owned by the parent and shared with the other list; a gate made here would judge each
   * section's taps separately.
   */
  gate: TapGate;
}

function KeptList({ title, glyph, testID, controllers, gate }: KeptListProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Must stay below the hooks: a list that goes from empty to filled would otherwise change the
  // number of hooks between renders, which React does not allow.
  if (controllers.length === 0) return null;
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.rows}>
        {controllers.map((controller) => (
          <Pressable
            key={controller.id}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => {
              // Asked at the press, not while rendering; a refused tap is dropped, not queued.
              if (gate.tryAccept()) openController(controller.id);
            }}
          >
            <AppIcon name={glyph} size={18} color={colors.accent} />
            <Text style={styles.name} numberOfLines={1}>
              {controller.name}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    section: { gap: Spacing.xs },
    title: {
      fontSize: Typography.fontSize.sm,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textSecondary,
      textTransform: 'uppercase',
      letterSpacing: 1,
    },
    rows: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.xs,
      minHeight: MIN_TOUCH_TARGET,
      minWidth: MIN_TOUCH_TARGET,
      paddingHorizontal: Spacing.md,
      borderRadius: BorderRadius.md,
      borderWidth: 1,
      borderColor: colors.chipBorder,
      backgroundColor: colors.chipBackground,
    },
    pressed: { opacity: 0.7 },
    name: {
      fontSize: Typography.fontSize.base,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textPrimary,
    },
  });
