/**
 * Which colour scheme the screens wear: the device's light or dark setting, raised to high
 * contrast when the technician has chosen it in the app. Pure: the device's setting and the
 * stored choice come in, a scheme name goes out.
 */
import type { SchemeName } from '../constants/theme';

/** What the device reports; anything but "dark" (none, "unspecified") counts as light. */
export type SystemScheme = string | null | undefined;

export function chooseScheme(system: SystemScheme, highContrast: boolean): SchemeName {
  const dark = system === 'dark';
  if (highContrast) return dark ? 'highContrastDark' : 'highContrastLight';
  return dark ? 'dark' : 'light';
}

/** The contrast choice as it is kept in the key-value store. */
const CONTRAST_CHOICES = { standard: 'standard', high: 'high' } as const;

interface StoredContrast {
  readonly highContrast: boolean;
  /** False when a stored text was there but named no choice: it counts as standard. */
  readonly recognised: boolean;
}

/** The choice a stored text names; nothing stored is standard contrast, as on a first start. */
export function parseContrastChoice(text: string | null): StoredContrast {
  if (text === CONTRAST_CHOICES.high) return { highContrast: true, recognised: true };
  if (text === null || text === CONTRAST_CHOICES.standard) {
    return { highContrast: false, recognised: true };
  }
  return { highContrast: false, recognised: false };
}

export function storedContrastChoice(highContrast: boolean): string {
  return highContrast ? CONTRAST_CHOICES.high : CONTRAST_CHOICES.standard;
}
