/**
 * Text follows the system's font size everywhere. Only text that must stay within a bar of
 * fixed size (the navigation header's title, the tab labels) stops growing at this multiple of
 * its size: 200 %, Android's largest font size and well into iOS's larger accessibility sizes,
 * beyond which such a line would be cut.
 */
export const BAR_TEXT_MAX_FONT_SCALE = 2;
