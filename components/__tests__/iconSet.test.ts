/*
 * Holds the app's own glyph table and icon font to those of the Ionicons package.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { ICON_GLYPHS, IconSet } from '../iconSet';

it('draws each of its glyphs with the code point and font of the package’s Ionicons set', () => {
  const packaged = Ionicons.glyphMap as Record<string, number>;
  for (const [name, codePoint] of Object.entries(ICON_GLYPHS)) {
    // The name is compared along with the code point so that a failure says which glyph differs.
    expect([name, codePoint]).toEqual([name, packaged[name]]);
  }
  expect(IconSet.getFontFamily()).toBe(Ionicons.getFontFamily());
  expect(IconSet.font).toEqual(Ionicons.font);
});
