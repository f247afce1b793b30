/**
 * The packaged seed files as asset modules. Metro lists `.seedjson` among its asset extensions,
 * so each `require` gives an asset reference, not the JSON: the several megabytes of each set
 * stay out of the JavaScript bundle and are read only when a language is seeded.
 */
import type { LanguageCode } from '../../types/language';

/** An asset reference as Metro gives it: a registry number on native, an address on the web. */
export type SeedAssetModule = number | string;

/* eslint-disable @typescript-eslint/no-require-imports -- asset references need require */
export const SEED_MODULES: Readonly<Record<LanguageCode, SeedAssetModule>> = {
  en: require('../../assets/data/en.seedjson'),
  de: require('../../assets/data/de.seedjson'),
  es: require('../../assets/data/es.seedjson'),
  fr: require('../../assets/data/fr.seedjson'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
