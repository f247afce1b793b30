/** The interface's texts in every language the app speaks. */
import type { LanguageCode } from '../../types/language';
import type { MessagesOf } from './shape';
import { de } from './de';
import { en, type Messages } from './en';
import { es } from './es';
import { fr } from './fr';

export type { Messages };

export const MESSAGES: Readonly<Record<LanguageCode, MessagesOf<Messages>>> = { en, de, es, fr };
