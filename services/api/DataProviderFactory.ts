/**
 * The process-wide holder of the update source in use. The catalogue cache service and the
 * catalogue state ask it for the current provider at the moment of each call, so another object
 * with the `DataProvider` operations can take the place of the REST client.
 */
import { ProviderHolder } from './ProviderHolder';
import { restDataProvider } from './RestDataProvider';
import type { DataProvider } from './types';

export class DataProviderFactory extends ProviderHolder<DataProvider> {
  private static instance: DataProviderFactory | null = null;

  constructor(defaultProvider: DataProvider = restDataProvider) {
    super(defaultProvider);
  }

  /** The single factory of the process, created on first use with the REST client as provider. */
  static getInstance(): DataProviderFactory {
    DataProviderFactory.instance ??= new DataProviderFactory();
    return DataProviderFactory.instance;
  }
}

export const dataProviderFactory = DataProviderFactory.getInstance();
