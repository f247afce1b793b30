import { AppIcon } from '@/components/AppIcon';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/components/useTheme';
import { touchTargetBox } from '@/constants/touchTarget';
import { useFavourite } from '@/viewmodels/useKeptControllers';

/**
 * The star at the right of a controller's header: on, the controller is kept among the
 * favourites on the home screen. A switch to assistive technology, named "Favourite", whose
 * state says whether it is on.
 */
export function FavouriteStar() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const favourite = useFavourite();
  if (favourite === null) return null;
  const { isFavourite, toggle } = favourite;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={t('memory.favourite')}
      accessibilityState={{ checked: isFavourite }}
      aria-checked={isFavourite}
      testID="favourite-star"
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      onPress={toggle}
    >
      <AppIcon name={isFavourite ? 'star' : 'star-outline'} size={26} color={colors.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { ...touchTargetBox, marginRight: 4 },
  pressed: { opacity: 0.7 },
});
