import type { SecureStorage } from './secure_storage';

/** The per-install device identifier, made the first time it is needed. */
export class DeviceIdService {
  constructor(private readonly storage: SecureStorage) {}

  async getOrCreate(): Promise<string> {
    const stored = await this.storage.readDeviceId();
    if (stored !== undefined && stored !== '') return stored;
    const id = crypto.randomUUID();
    await this.storage.writeDeviceId(id);
    return id;
  }
}
