import { provider } from '../../platform/container';
import { ApiClient } from '../api/api_client';
import { DeviceIdService } from '../storage/device_id_service';
import { SecureStorage } from '../storage/secure_storage';

export const secureStorageProvider = provider(() => new SecureStorage(), { name: 'secureStorageProvider' });

export const deviceIdServiceProvider = provider(
  (ref) => new DeviceIdService(ref.watch(secureStorageProvider)),
  { name: 'deviceIdServiceProvider' },
);

export const apiClientProvider = provider(
  (ref) => {
    const storage = ref.watch(secureStorageProvider);
    return new ApiClient({
      readToken: () => storage.readToken(),
      onUnauthorized: (sentToken) => {
        // A refused request without a token, or with one replaced since, says nothing of the stored one.
        // Not awaited; a failed removal leaves the token for the next 401 to remove.
        if (sentToken !== undefined) storage.deleteTokenIf(sentToken).catch(() => undefined);
      },
    });
  },
  { name: 'apiClientProvider' },
);
