import type { Messages } from '../en';
import type { MessagesOf } from '../shape';
import { common } from './common';

export const es: MessagesOf<Messages> = { common };
