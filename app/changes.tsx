/*
 * Shows the changes of the last update, grouped by controller, with a header and a back button of
 * its own. The list comes from useChangeList and is only read here; its time is worded relative to
 * the moment the screen was opened. A controller that still exists gets a heading that opens it, a
 * removed one a plain heading, and its records are handed to WhatChangedEntry with the same
 * removed flag. Without a list, or with an empty one, a single note stands in place of the groups.
 */
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderBackButton } from '@/components/HeaderBackButton';
import { WhatChangedEntry } from '@/components/home/WhatChangedEntry';
import { useThemedStyles } from '@/components/useTheme';
import { Spacing, Typography, type Theme } from '@/constants/theme';
import { MIN_TOUCH_TARGET } from '@/constants/touchTarget';
import { openController } from '@/components/browse/openController';
import { statusTime } from '@/utils/statusTime';
import { useChangeList } from '@/viewmodels/useSyncStatus';

/** What the last update that brought changes changed, per controller, each entry a link. */
export default function ChangesScreen() {
  // The `i18n` object is needed beside `t` because statusTime takes the language as an argument.
  const { t, i18n } = useTranslation();
  // The day the screen was opened: an update of that day is told by its time alone.
  const [now] = useState(Date.now);
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  // Null and a list without controllers are treated alike below, so the null check has to come
  // first.
  const changes = useChangeList();

  // With no history, as when the address is opened directly, there is nothing to go back to. Home
  // then replaces this screen, so that a later back does not return to it.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return (
    <View style={styles.screen}>
      <Stack.Screen
        options={{
          headerShown: true,
          title: t('status.changesTitle'),
          // The root stack hides its headers, so this screen turns its own on, and its back button
          // goes through goBack to work without history too.
          headerLeft: () => <HeaderBackButton onPress={goBack} />,
        }}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}>
        {changes === null || changes.controllers.length === 0 ? (
          <Text style={styles.note}>{t('status.nothingListed')}</Text>
        ) : (
          <>
            <Text style={styles.note}>
              {t('status.changesOf', { time: statusTime(changes.at, now, i18n.language) })}
            </Text>
            {changes.controllers.map((group) => (
              <View key={group.controllerId} style={styles.group}>
                {group.controllerRemoved ? (
                  <Text style={styles.heading} accessibilityRole="header">
                    {t('status.controllerRemoved', { name: group.controllerName })}
                  </Text>
                ) : (
                  <Pressable
                    accessibilityRole="link"
                    style={({ pressed }) => [styles.headingTarget, pressed && styles.pressed]}
                    onPress={() => openController(group.controllerId)}
                  >
                    <Text style={[styles.heading, styles.link]}>{group.controllerName}</Text>
                  </Pressable>
                )}
                {group.records.map((record) => (
                  <WhatChangedEntry
                    key={`${record.kind}-${record.change}-${record.id}`}
                    record={record}
                    controllerId={group.controllerId}
                    controllerRemoved={group.controllerRemoved}
                  />
                ))}
              </View>
            ))}
            {changes.more > 0 && (
              <Text style={styles.note}>{t('status.more', { count: changes.more })}</Text>
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Kept outside the component, so useThemedStyles is given the same function on every render. The
 * heading's press area has a minimum height of its own, as a line of text may be lower than the
 * touch target.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: Spacing.md, gap: Spacing.md },
    note: { fontSize: Typography.fontSize.sm, color: colors.textSecondary },
    group: { gap: Spacing.xs },
    headingTarget: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
    heading: {
      fontSize: Typography.fontSize.lg,
      fontWeight: Typography.fontWeight.bold,
      color: colors.heading,
    },
    link: { textDecorationLine: 'underline' },
    pressed: { opacity: 0.7 },
  });
