/*
 * Shows one controller's facts on a single scrolling page. The id comes from the navigation
 * holder, not from the address, and is used twice: to load the detail, which gives the picture,
 * trademark, name and notes, and to find the controller in the catalogue list, which gives the
 * status. Loading, failure and a missing detail are each answered with a state of their own before
 * the page is built.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { BusyState, MessageState } from '@/components/controller/CentredState';
import { InfoBox } from '@/components/controller/InfoBox';
import { ControllerImage } from '@/components/ControllerImage';
import { ThemedText } from '@/components/ThemedText';
import { useThemedStyles } from '@/components/useTheme';
import { Spacing, Typography, type Theme } from '@/constants/theme';
import { useControllerDetail } from '@/viewmodels/useControllerDetail';
import { useControllerId } from '@/viewmodels/useControllerNavigation';
import { useCatalogueData } from '@/viewmodels/useFamilyController';

/** A controller's picture, trademark, name, lifecycle status and notes. */
export default function InfoScreen() {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const id = useControllerId();
  const { detail, loading, error } = useControllerDetail(id);
  const { controllers } = useCatalogueData();

  // All hooks stand above these returns, because React needs the same hooks in the same order at
  // each render. Loading is tested first, so a detail still on its way is not reported as not
  // found.
  if (loading) return <BusyState />;
  if (error) return <MessageState tone="error" text={t('controller.infoFailed')} />;
  // Neither loading nor failed, yet no detail: past this line the detail is certain, so the page
  // reads its fields without null checks.
  if (!detail) return <MessageState tone="error" text={t('controller.notFound')} />;

  // The status comes from the published list: a controller left out of it has none.
  const status = controllers.find((controller) => controller.id === id)?.desc ?? '';
  return (
    // Nothing on the page takes focus: the page itself does, so the keyboard can scroll it.
    <ScrollView
      tabIndex={0}
      role="region"
      aria-label={t('controller.infoRegion')}
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <ControllerImage imageName={detail.image} type="controller" style={styles.picture} />
      {detail.trademark ? (
        <Text style={styles.trademark}>{detail.trademark.toUpperCase()}</Text>
      ) : null}
      <ThemedText type="title" style={styles.name}>
        {detail.name}
      </ThemedText>
      <InfoBox status={status} text={detail.infoText ?? ''} />
    </ScrollView>
  );
}

/**
 * A function of the theme, so useThemedStyles can supply the colours.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { alignItems: 'center', padding: Spacing.md, gap: Spacing.md },
    picture: { width: 180, height: 180 },
    trademark: {
      fontSize: Typography.fontSize.sm,
      fontWeight: Typography.fontWeight.semibold,
      color: colors.textSecondary,
      letterSpacing: 0.8,
      textAlign: 'center',
    },
    name: {
      fontSize: Typography.fontSize.xxl,
      fontWeight: Typography.fontWeight.bold,
      color: colors.heading,
      textAlign: 'center',
    },
  });
