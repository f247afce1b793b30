/**
 * Notices between copies of the app over one store (tabs of the web app over one IndexedDB):
 * a copy that changed a language's stored catalogue says so, and the others reload what they
 * show of that language. A notice never reaches the copy that sent it.
 */
import { isSupportedLanguage, type LanguageCode } from '../types/language';

export interface CatalogueChanges {
  /** Tells the other copies that the language's stored catalogue changed. */
  announce(language: LanguageCode): void;
  /** Calls the listener with each language another copy changed; gives the unsubscribe. */
  listen(listener: (language: LanguageCode) => void): () => void;
}

/** A phone runs one copy of the app over its store: nobody to tell. */
export const noOtherCopies: CatalogueChanges = {
  announce: () => undefined,
  listen: () => () => undefined,
};

/** The part of a `BroadcastChannel` the notices use. */
export interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

const NOTICE = 'catalogue-changed';

function languageOf(data: unknown): LanguageCode | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, language } = data as Record<string, unknown>;
  return type === NOTICE && isSupportedLanguage(language) ? language : null;
}

/** Notices over one channel; everything in this copy shares it, so none hears its own. */
export function createChannelChanges(channel: ChannelLike): CatalogueChanges {
  return {
    announce(language) {
      channel.postMessage({ type: NOTICE, language });
    },
    listen(listener) {
      const onMessage = (event: { data: unknown }) => {
        const language = languageOf(event.data);
        if (language !== null) listener(language);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
