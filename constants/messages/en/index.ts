/** The interface's English texts, by screen area. Other languages follow this shape. */
import { common } from './common';

export const en = { common } as const;

export type Messages = typeof en;
