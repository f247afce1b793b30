import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { BrandColors } from '@/constants/theme';

/** The blue back arrow at the left of a header. */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={onPress}>
      <Ionicons name="arrow-back" size={24} color={BrandColors.blue} />
    </Pressable>
  );
}
