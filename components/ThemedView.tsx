import { View, type ViewProps } from 'react-native';

import { BrandColors } from '@/constants/theme';

/** A container on the theme background; the caller's style is applied over it. */
export function ThemedView({ style, ...rest }: ViewProps) {
  return <View style={[{ backgroundColor: BrandColors.background }, style]} {...rest} />;
}
