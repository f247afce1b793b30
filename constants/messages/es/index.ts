/*
 * Gathers the Spanish texts of each topic into the one object that MESSAGES holds under es.
 */
import type { Messages } from '../en';
import type { MessagesOf } from '../shape';
import { browse } from './browse';
import { common } from './common';
import { controller } from './controller';
import { home } from './home';
import { appearance } from './appearance';
import { language } from './language';
import { layout } from './layout';
import { lookup } from './lookup';
import { lookAlike } from './lookAlike';
import { memory } from './memory';
import { report } from './report';
import { share } from './share';
import { sheet } from './sheet';
import { shell } from './shell';
import { status } from './status';

/**
 * Typed against the complete English set, so a topic that has its own file but is not listed here
 * is a compile error; the order of the entries does not matter.
 */
export const es: MessagesOf<Messages> = {
  common,
  language,
  appearance,
  shell,
  status,
  home,
  browse,
  controller,
  sheet,
  share,
  report,
  lookup,
  lookAlike,
  memory,
  layout,
};
