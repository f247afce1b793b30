/**
 * An icon of the app's icon font, drawn once the font is in. A glyph drawn before that is laid
 * out with the device's own fonts, none of which holds such a character, and the browser then
 * searches every installed font for one: that search made the first screen's layout twice as
 * long. Until the font is in, an empty box of the icon's size holds its place (the glyph would
 * not show before either).
 */
import { useEffect, useState, type ComponentProps } from 'react';
import { View } from 'react-native';

import { iconFont, type IconFontLoad } from './iconFont';
import { IconSet } from './iconSet';

export type AppIconProps = ComponentProps<typeof IconSet>;

/** The default size of the icon set, for an icon that names none. */
const DEFAULT_SIZE = 12;

/** An icon component that waits for `font`; the app's own waits for the shared load. */
export function createAppIcon(font: IconFontLoad) {
  return function AppIcon(props: AppIconProps) {
    const [ready, setReady] = useState(() => font.isIn);

    useEffect(() => {
      if (ready) return;
      let shown = true;
      void font.whenIn().then((loaded) => {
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
  };
}

export const AppIcon = createAppIcon(iconFont);
