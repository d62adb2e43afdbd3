import { futureProvider } from '../../platform/container';
import type { ServiceType } from '../models/service_type';
import { serviceTypeServiceProvider } from './service_providers';

/** The catalogue of kinds of service, in the service's order; dropped when nothing watches it. */
export const serviceTypesProvider = futureProvider.autoDrop(
  (ref): Promise<ServiceType[]> => ref.watch(serviceTypeServiceProvider).list(),
  { name: 'serviceTypesProvider' },
);
