/*
 * Builds the auth service on the shared API client, which it watches for changes.
 */
import { provider } from '../../platform/container';
import { AuthService } from '../services/auth_service';
import { apiClientProvider } from './core_providers';

export const authServiceProvider = provider((ref) => new AuthService(ref.watch(apiClientProvider)), {
  name: 'authServiceProvider',
});
