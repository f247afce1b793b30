/**
 * The process-wide holder of the update source in use. The catalogue cache service and the
 * catalogue state ask it for the current provider at the moment of each call, so another object
 * with the `DataProvider` operations can take the place of the REST client.
 */
import { restDataProvider } from './RestDataProvider';
import type { DataProvider } from './types';

export class DataProviderFactory {
  private static instance: DataProviderFactory | null = null;

  private currentProvider: DataProvider;

  constructor(private readonly defaultProvider: DataProvider = restDataProvider) {
    this.currentProvider = defaultProvider;
  }

  /** The single factory of the process, created on first use with the REST client as provider. */
  static getInstance(): DataProviderFactory {
    if (DataProviderFactory.instance === null) {
      DataProviderFactory.instance = new DataProviderFactory();
    }
    return DataProviderFactory.instance;
  }

  getProvider(): DataProvider {
    return this.currentProvider;
  }

  setProvider(provider: DataProvider): void {
    this.currentProvider = provider;
  }

  resetToDefault(): void {
    this.currentProvider = this.defaultProvider;
  }
}

export const dataProviderFactory = DataProviderFactory.getInstance();
