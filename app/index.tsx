/*
 * Lays out the start page in three parts: the logo, a card with the code field, two buttons and
 * the kept controllers, and a footer with the choices and status lines. The buttons share one
 * gate, so a tap on either is judged together with taps on the other. The way to the families also
 * clears the search state before it navigates, while the way to the code lookup only navigates.
 */
import { AppIcon } from '@/components/AppIcon';
import { AppearanceChoiceControl } from '@/components/AppearanceChoiceControl';
import { LanguageChoiceControl } from '@/components/LanguageChoiceSheet';
import { HomeCodeField } from '@/components/home/HomeCodeField';
import { KeptControllers } from '@/components/home/KeptControllers';
import { SyncStatus } from '@/components/home/SyncStatus';
import { WhatChangedLink } from '@/components/home/WhatChangedLink';
import { router } from 'expo-router';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme, useThemedStyles } from '@/components/useTheme';
import { APP_VERSION } from '@/constants/config';
import { BorderRadius, Shadows, Spacing, Typography, type Theme } from '@/constants/theme';
import { createTapGate } from '@/utils/tapGate';
import { searchViewModel } from '@/viewmodels/SearchViewModel';
import { useCatalogueDate } from '@/viewmodels/useCatalogueFreshness';

/**
 * The path is a literal because the bundler resolves it at build time; a path put together at run
 * time could not be bundled.
 */
const logo = require('../assets/images/logo.png');

/** The first screen: the app's name and its two ways in, behind one shared tap gate. */
export default function HomeScreen() {
  // Known only at run time, so the insets are added as padding beside the themed styles. The
  // background still reaches under the system bars, and the content stays clear of them.
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  // The icons take their colour as a property, so the palette is needed here as well as the
  // styles.
  const { colors } = useTheme();
  // The ref keeps the first gate while the screen stays mounted. The call runs again at each
  // render, but its later results are dropped; using a new gate per render would lose track of a
  // tap accepted just before.
  const gate = useRef(createTapGate()).current;
  const { t, i18n } = useTranslation();
  // Null when there is no date to show, and the footer then leaves out the catalogue line.
  const catalogueDate = useCatalogueDate(i18n.language);

  // A refused tap does nothing. If both buttons are hit in quick succession and the gate turns
  // down the second, one screen is pushed, not two.
  const openTranslate = () => {
    if (gate.tryAccept()) router.push('/translate');
  };
  const openCategories = () => {
    // Asked before anything else, so a refused tap leaves the search state untouched as well.
    if (!gate.tryAccept()) return;
    // Comes before the push, so the screen being opened does not first render with the state of an
    // earlier search.
    searchViewModel.reset();
    router.push('/search/categories');
  };

  return (
    // Scrolls once the kept controllers and the status lines outgrow a short screen.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <View style={styles.logoArea}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={t('home.logo')}
        />
      </View>
      <View style={styles.card}>
        <Text style={styles.title}>{t('home.title')}</Text>
        <Text style={styles.subtitle}>{t('home.subtitle')}</Text>
        <HomeCodeField />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.translateCode')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={openTranslate}
        >
          <AppIcon name="code-outline" size={24} color={colors.textInverse} />
          <Text style={styles.buttonLabel}>{t('home.translateCode')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.searchController')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={openCategories}
        >
          <AppIcon name="search-outline" size={24} color={colors.textInverse} />
          <Text style={styles.buttonLabel}>{t('home.searchController')}</Text>
        </Pressable>
        <KeptControllers />
      </View>
      <View style={styles.footer}>
        <LanguageChoiceControl />
        <AppearanceChoiceControl />
        <Text style={styles.version}>{t('home.version', { version: APP_VERSION })}</Text>
        {catalogueDate !== null && (
          <Text style={styles.version}>{t('home.catalogueOf', { date: catalogueDate })}</Text>
        )}
        <SyncStatus />
        <WhatChangedLink />
      </View>
    </ScrollView>
  );
}

/**
 * The content grows to at least the height of the window, and logoArea and footer, both with flex
 * 1, share what the card leaves: with 800 points inside the padding and a card of 400, each gets
 * 200. In card, shadowColor follows the spread of Shadows.lg because the later key wins.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.hero },
    content: { flexGrow: 1, paddingHorizontal: Spacing.lg },
    logoArea: { flex: 1, minHeight: 100, alignItems: 'center', justifyContent: 'center' },
    logo: { width: 160, height: 60 },
    card: {
      backgroundColor: colors.surface,
      borderRadius: BorderRadius.xl,
      padding: Spacing.lg,
      gap: Spacing.md,
      ...Shadows.lg,
      shadowColor: colors.shadow,
    },
    title: {
      fontSize: Typography.fontSize.xxl,
      fontWeight: Typography.fontWeight.bold,
      color: colors.textPrimary,
      textAlign: 'center',
    },
    subtitle: {
      fontSize: Typography.fontSize.base,
      color: colors.textSecondary,
      textAlign: 'center',
    },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.sm,
      backgroundColor: colors.brand,
      borderRadius: BorderRadius.md,
      paddingVertical: Spacing.md,
    },
    pressed: { opacity: 0.7 },
    buttonLabel: {
      fontSize: Typography.fontSize.lg,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textInverse,
    },
    footer: {
      flex: 1,
      justifyContent: 'flex-end',
      alignItems: 'center',
      paddingBottom: Spacing.md,
    },
    version: { fontSize: Typography.fontSize.sm, color: colors.textInverse },
  });
