/** The texts of every catalogue language. */
import type { Language } from '../types';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import type { LanguagePack } from './types';

export const LANGUAGE_PACKS: Record<Language, LanguagePack> = { en, de, es, fr };
