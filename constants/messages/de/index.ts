/*
 * Gathers the German texts under the same area key as English.
 */
import type { Messages } from '../en';
import type { MessagesOf } from '../shape';
import { common } from './common';

export const de: MessagesOf<Messages> = { common };
