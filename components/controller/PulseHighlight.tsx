import { useMemo, type ReactNode } from 'react';
import { Animated } from 'react-native';

/**
 * Draws its row scaled by 1 + 0.05 × pulse while the row is the highlighted one, so it swells
 * to 105 % and back once per pulse cycle; other rows keep their normal size.
 */
export function PulseHighlight({
  pulse,
  active,
  testID,
  children,
}: {
  pulse: Animated.Value;
  active: boolean;
  testID?: string;
  children: ReactNode;
}) {
  const scale = useMemo(
    () => pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.05] }),
    [pulse],
  );
  return (
    <Animated.View testID={testID} style={active ? { transform: [{ scale }] } : undefined}>
      {children}
    </Animated.View>
  );
}
