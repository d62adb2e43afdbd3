/*
 * Builds the app update service over the shared API client, watching that client instead of
 * reading it once.
 */
import { provider } from '../../platform/container';
import { AppUpdateService } from '../services/app_update_service';
import { apiClientProvider } from './core_providers';

export const appUpdateServiceProvider = provider(
  (ref) => new AppUpdateService(ref.watch(apiClientProvider)),
  {
    name: 'appUpdateServiceProvider',
  },
);
