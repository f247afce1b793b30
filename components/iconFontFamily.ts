/**
 * The font family the package's Ionicons set registers: one face, whichever set loads it. On
 * its own, so that asking whether the font is in does not build the icon set.
 */
export const ICON_FONT_FAMILY = 'ionicons';
