/** English texts of the sample catalogue. */
import type { LanguagePack } from '../types';
import { alarms } from './alarms';
import { alarmCategories, controllerKinds, groups, kinds, labels } from './general';
import { howtos } from './howtos';
import { long } from './long';
import { params } from './params';

/**
 * Collects the English text tables into a single pack; shorthand properties mean each import name
 * must match its LanguagePack property exactly.
 */
export const en: LanguagePack = {
  params,
  long,
  kinds,
  groups,
  alarmCategories,
  alarms,
  howtos,
  controllerKinds,
  labels,
};
