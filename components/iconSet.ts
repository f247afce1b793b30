/**
 * The app's icons: the glyphs of the Ionicons font it draws, and only those. The package's own
 * set carries the font's whole glyph map (about 1,360 names, 30 KB of the bundle), which every
 * start would parse and build. The font file is the one that set loads.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

/** The font family the package's Ionicons set registers: one face, whichever set loads it. */
const ICON_FONT_FAMILY = 'ionicons';

// An asset reference, as for the app's own pictures.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** Code points in the Ionicons font; a test keeps them equal to the package's glyph map. */
export const ICON_GLYPHS = {
  'alert-circle': 0xf113,
  'arrow-back': 0xf127,
  'arrow-forward': 0xf133,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  'chevron-up': 0xf241,
  'close-circle': 0xf24b,
  code: 0xf268,
  'code-outline': 0xf26c,
  'compass-outline': 0xf284,
  'flag-outline': 0xf311,
  'help-circle-outline': 0xf37e,
  home: 0xf382,
  'information-circle-outline': 0xf399,
  'notifications-outline': 0xf47f,
  'open-outline': 0xf488,
  'options-outline': 0xf48b,
  'print-outline': 0xf4f1,
  refresh: 0xf514,
  'search-outline': 0xf563,
  'share-outline': 0xf572,
  star: 0xf595,
  'star-outline': 0xf599,
  'time-outline': 0xf5de,
} as const;

/** The name of one of the app's icons. */
export type IconName = keyof typeof ICON_GLYPHS;

export const IconSet = createIconSet(ICON_GLYPHS, ICON_FONT_FAMILY, font);
