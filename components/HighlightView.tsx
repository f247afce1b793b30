import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, type ViewProps } from 'react-native';

/** The red of the highlight tint; its opacity runs from 0 to 10 %. */
const GLOW_RGB = '176, 0, 0';
const GLOW_MAX_OPACITY = 0.1;

const SWELL_SCALE = 1.02;
const SWELL_MS = 300;
const SETTLE_MS = 300;
const GLOW_RISE_MS = 300;
const GLOW_FADE_MS = 700;

// The web has no native animation module: there the same sequences run in JavaScript.
const useNativeDriver = Platform.OS !== 'web';

export type HighlightViewProps = ViewProps & {
  /** Turning this on (or showing the view with it on) swells the content and tints it red. */
  highlight: boolean;
};

/**
 * Wraps its content and, each time `highlight` turns on, swells it by 2 % and back while a
 * faint red tint rises and fades. The values live outside React state, so the animation does
 * not re-render the content; turning the input off lets a running sequence finish.
 */
export function HighlightView({ highlight, style, children, ...viewProps }: HighlightViewProps) {
  // Created once per view (react-native-web has no useAnimatedValue).
  const [scale] = useState(() => new Animated.Value(1));
  const [glow] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!highlight) return;
    // Each step starts from the value's current level.
    Animated.parallel([
      Animated.sequence([
        Animated.timing(scale, { toValue: SWELL_SCALE, duration: SWELL_MS, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: SETTLE_MS, useNativeDriver }),
      ]),
      Animated.sequence([
        Animated.timing(glow, { toValue: 1, duration: GLOW_RISE_MS, useNativeDriver }),
        Animated.timing(glow, { toValue: 0, duration: GLOW_FADE_MS, useNativeDriver }),
      ]),
    ]).start();
  }, [highlight, scale, glow]);

  const backgroundColor = useMemo(
    () =>
      glow.interpolate({
        inputRange: [0, 1],
        outputRange: [`rgba(${GLOW_RGB}, 0)`, `rgba(${GLOW_RGB}, ${GLOW_MAX_OPACITY})`],
      }),
    [glow],
  );

  // The tint lies over the caller's own background (a white card stays a card) and under the
  // content, with the same rounded corners.
  const { borderRadius } = StyleSheet.flatten(style) ?? {};

  return (
    <Animated.View {...viewProps} style={[style, { transform: [{ scale }] }]}>
      <Animated.View
        testID="highlight-tint"
        style={[StyleSheet.absoluteFill, styles.passThrough, { borderRadius, backgroundColor }]}
      />
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });
