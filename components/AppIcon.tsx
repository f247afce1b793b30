/**
 * An icon of the app's icon font, drawn once the font is in. A glyph drawn before that is laid
 * out with the device's own fonts, none of which holds such a character, and the browser then
 * searches every installed font for one: that search made the first screen's layout twice as
 * long. Until the font is in, an empty box of the icon's size holds its place (the glyph would
 * not show before either).
 */
import { useEffect, useState, type ComponentProps } from 'react';
import { View } from 'react-native';

import { IconSet } from './iconSet';
import { afterNextPaint } from '@/utils/afterNextPaint';
import { describeFailure, log } from '@/utils/log';

export type AppIconProps = ComponentProps<typeof IconSet>;

/** The default size of the icon set, for an icon that names none. */
const DEFAULT_SIZE = 12;

let fontLoad: Promise<boolean> | null = null;
/**
 * Whether the shared load has brought the font in. Nothing else loads this font, so the flag
 * says what expo-font would, without putting expo-font's modules into the first render.
 */
let fontIsIn = false;

/**
 * Loads the font once for every icon; true when it is in. The load begins after the next
 * paint: the placeholders are painted first, since the font's face and the observer that waits
 * for it change the page's styles, which would have to be worked out again before that paint.
 * A failure is tried again by the next icon that mounts.
 */
function loadIconFont(): Promise<boolean> {
  fontLoad ??= new Promise<void>((loaded, failed) => {
    afterNextPaint(() => IconSet.loadFont().then(loaded, failed));
  }).then(
    () => {
      fontIsIn = true;
      return true;
    },
    (failure: unknown) => {
      log.warn(`[Icons] The icon font could not be loaded: ${describeFailure(failure)}`);
      fontLoad = null;
      return false;
    },
  );
  return fontLoad;
}

export function AppIcon(props: AppIconProps) {
  const [ready, setReady] = useState(() => fontIsIn);

  useEffect(() => {
    if (ready) return;
    let shown = true;
    void loadIconFont().then((loaded) => {
      if (shown && loaded) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, [ready]);

  if (!ready) {
    const size = props.size ?? DEFAULT_SIZE;
    return <View style={{ width: size, height: size }} aria-hidden />;
  }
  return <IconSet {...props} />;
}
