/**
 * The listeners a repository tells of catalogue changes (`onCatalogueChange`). Each is called
 * in a microtask of its own, never inside the read or the notice that found the change, and a
 * listener that throws stops no other.
 */
import type { LanguageCode } from '../catalogue/records';
import type { CatalogueChangeListener } from './types';

export class ChangeListeners {
  private readonly listeners = new Set<CatalogueChangeListener>();

  constructor(
    /** Runs when the first listener comes and when the last one goes. */
    private readonly onWatched: (watched: boolean) => void = () => undefined,
  ) {}

  add(listener: CatalogueChangeListener): () => void {
    // The same function may be added twice: each addition is a subscription of its own.
    const subscription: CatalogueChangeListener = (language) => listener(language);
    this.listeners.add(subscription);
    if (this.listeners.size === 1) this.onWatched(true);
    return () => {
      if (!this.listeners.delete(subscription)) return;
      if (this.listeners.size === 0) this.onWatched(false);
    };
  }

  get watched(): boolean {
    return this.listeners.size > 0;
  }

  notify(language: LanguageCode | undefined): void {
    for (const listener of this.listeners) {
      queueMicrotask(() => {
        // A listener that stopped after the change was found hears no more.
        if (!this.listeners.has(listener)) return;
        try {
          listener(language);
        } catch (error) {
          console.error(`A catalogue change listener failed: ${String(error)}`);
        }
      });
    }
  }
}
