/**
 * Holds the provider in use of one replaceable service, with the default it goes back to.
 * Callers ask for the provider at the moment of each call, so a replacement takes effect at once.
 */
export class ProviderHolder<Provider> {
  private currentProvider: Provider;

  constructor(private readonly defaultProvider: Provider) {
    this.currentProvider = defaultProvider;
  }

  getProvider(): Provider {
    return this.currentProvider;
  }

  setProvider(provider: Provider): void {
    this.currentProvider = provider;
  }

  resetToDefault(): void {
    this.currentProvider = this.defaultProvider;
  }
}
