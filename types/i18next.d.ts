/** Typed interface texts: `t('common.loading')` is checked against the English texts' keys. */
import 'i18next';

import type { Messages } from '../constants/messages';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Messages };
    returnNull: false;
  }
}
