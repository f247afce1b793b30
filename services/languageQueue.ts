/** The language queue of a phone (and of Node): one copy of the app over the store. */
export { createInProcessQueue as createLanguageQueue } from './languageQueueCore';
export type { LanguageQueue } from './languageQueueCore';
