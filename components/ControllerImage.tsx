import { useEffect, useState } from 'react';
import { Image, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

import { ImageService } from '@/services/ImageService';
import type { PictureKind } from '@/services/pictureResolver';

export type ControllerImageProps = Omit<ImageProps, 'source' | 'style'> & {
  imageName?: string | null;
  type?: PictureKind;
  style?: StyleProp<ImageStyle>;
};

/**
 * The picture of a controller or family, or nothing at all (no placeholder). While a new name
 * is being resolved the previous picture stays; a late answer for an old name is dropped.
 */
export function ControllerImage({
  imageName,
  type = 'controller',
  style,
  ...rest
}: ControllerImageProps) {
  const [location, setLocation] = useState<string | undefined>(undefined);
  const [shownName, setShownName] = useState(imageName);
  if (shownName !== imageName) {
    // Adjusted while rendering: an emptied name forgets the picture at once.
    setShownName(imageName);
    if (!imageName) setLocation(undefined);
  }

  useEffect(() => {
    if (!imageName) return;
    let current = true;
    ImageService.getInstance()
      .getImage(imageName, type)
      .then((found) => {
        if (current) setLocation(found);
      });
    return () => {
      current = false;
    };
  }, [imageName, type]);

  if (!imageName || !location) return null;
  return (
    <Image
      resizeMode="contain"
      {...rest}
      source={{ uri: location }}
      style={[{ width: 100, height: 100 }, style]}
    />
  );
}
