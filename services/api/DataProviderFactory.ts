/**
 * The process-wide holder of the update source in use. The catalogue cache service and the
 * catalogue state ask it for the current provider at the moment of each call, so another object
 * with the `DataProvider` operations can take the place of the REST client.
 */
import { ProviderHolder } from './ProviderHolder';
import { restDataProvider } from './RestDataProvider';
import type { DataProvider } from './types';

export class DataProviderFactory extends ProviderHolder<DataProvider> {}

/** The holder of the process, with the REST client of the build's settings as its default. */
export const dataProviderFactory = new DataProviderFactory(restDataProvider);
