import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme, useThemedStyles } from './useTheme';
import { BorderRadius, Spacing, Typography, type Theme } from '@/constants/theme';
import { PROGRESS_MESSAGES } from '@/services/api/RestDataProvider';
import type { SyncProgress } from '@/services/api/types';
import { readProgress } from '@/utils/syncProgress';

/**
 * The two props are independent: the overlay may be visible with no progress yet, and then shows
 * the spinner with an empty message.
 */
interface SyncOverlayProps {
  visible: boolean;
  /** The synchronisation's latest progress; none before its first report. */
  progress: SyncProgress | null;
}

/** The fade in and out, in milliseconds. */
const FADE_MS = 200;

/** The update source reports its steps in English; each is shown in the interface's language. */
const STEP_TEXTS = {
  [PROGRESS_MESSAGES.FETCHING]: 'shell.fetchingUpdates',
  [PROGRESS_MESSAGES.RECEIVED]: 'shell.updatesReceived',
  [PROGRESS_MESSAGES.FAILED]: 'shell.updateFailed',
} as const;

function isKnownStep(message: string): message is keyof typeof STEP_TEXTS {
  return Object.hasOwn(STEP_TEXTS, message);
}

/**
 * The synchronisation's notice: a card near the top with a spinner, the step's message and,
 * when counted, a bar. It takes no input: touches, clicks and the keyboard's focus pass
 * through to the screen beneath, which stays usable, and screen readers hear it as a polite
 * status without being held in it. Once faded out it leaves the screen.
 */
export function SyncOverlay({ visible, progress }: SyncOverlayProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  const [present, setPresent] = useState(visible);
  if (visible && !present) setPresent(true);
  // The progress goes together with the flag: the fading card keeps the last one it showed.
  const [shown, setShown] = useState(progress);
  if (progress !== null && progress !== shown) setShown(progress);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      // The web has no native animation driver; an opacity over 200 ms needs none.
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setPresent(false);
    });
    return () => fade.stop();
  }, [opacity, visible]);

  if (!present) return null;
  const reading = shown ? readProgress(shown.current, shown.total) : undefined;
  const message = shown?.message;
  const stepText = message !== undefined && isKnownStep(message) ? t(STEP_TEXTS[message]) : message;
  return (
    <Animated.View
      testID="sync-overlay"
      style={[styles.layer, { opacity, paddingTop: insets.top + Spacing.md }]}
    >
      <View
        style={styles.card}
        role="status"
        aria-label={t('shell.updateLabel')}
        accessibilityLiveRegion="polite"
      >
        <ActivityIndicator size="large" color={colors.heading} />
        <Text style={styles.message}>{stepText}</Text>
        {reading?.countLine !== undefined && (
          <>
            <View style={styles.track}>
              <View
                testID="sync-progress-fill"
                style={[styles.fill, { width: `${reading.fill}%` }]}
              />
            </View>
            <Text style={styles.count}>{reading.countLine}</Text>
          </>
        )}
      </View>
    </Animated.View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    layer: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      // Nothing of the layer takes a touch, a click or the focus: all of it reaches the screen.
      pointerEvents: 'none',
    },
    card: {
      backgroundColor: colors.surface,
      borderRadius: BorderRadius.lg,
      minWidth: 250,
      maxWidth: 300,
      padding: Spacing.lg,
      alignItems: 'center',
      gap: Spacing.md,
      borderWidth: 1,
      borderColor: colors.border,
      shadowColor: colors.shadow,
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 1,
      shadowRadius: 12,
      elevation: 8,
    },
    message: {
      textAlign: 'center',
      fontSize: Typography.fontSize.base,
      color: colors.textPrimary,
    },
    track: {
      alignSelf: 'stretch',
      height: 8,
      backgroundColor: colors.track,
      borderRadius: BorderRadius.sm,
      overflow: 'hidden',
    },
    fill: { height: 8, backgroundColor: colors.heading },
    count: { fontSize: Typography.fontSize.sm, color: colors.textSecondary },
  });
