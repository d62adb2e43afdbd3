import { AsyncValue, Notifier, notifierProvider } from '../../platform/container';
import { ApiException, UnauthorizedException } from '../api/api_exception';
import type { User } from '../models/user';
import { dropAccountData } from './account_data';
import { authServiceProvider } from './auth_service_provider';
import { deviceIdServiceProvider, secureStorageProvider } from './core_providers';

/** Loading, signed in (a user), signed out (null), or a failed restore or reload. */
export type SessionState = AsyncValue<User | null>;

/** Who is signed in; restores the session from the stored token when created. */
export class AuthNotifier extends Notifier<SessionState> {
  build(): SessionState {
    void this.restore();
    return AsyncValue.loading();
  }

  /** Asks the service to send a one-time code to an already normalised number. */
  async sendOtp(mobile: string): Promise<void> {
    await this.ref.read(authServiceProvider).sendOtp(mobile);
  }

  /** Checks the code, stores the token and signs the user in. */
  async verifyOtp(mobile: string, code: string): Promise<User> {
    const deviceId = await this.ref.read(deviceIdServiceProvider).getOrCreate();
    const { token, user } = await this.ref.read(authServiceProvider).verifyOtp(mobile, code, deviceId);
    await this.ref.read(secureStorageProvider).writeToken(token);
    // Whatever loaded while signed out (or for another account) starts afresh.
    this.dropAccountData();
    this.state = AsyncValue.data(user);
    return user;
  }

  /** Stores the profile form, then reloads the user; a refused update leaves the session as it was. */
  async updateProfile(form: FormData): Promise<void> {
    await this.ref.read(authServiceProvider).updateProfile(form);
    await this.refreshMe();
  }

  /** Reloads the user; a failure becomes the error state, never a throw. */
  async refreshMe(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      this.state = AsyncValue.data(await this.ref.read(authServiceProvider).me());
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  /** Signs out on this device even when the service cannot be reached or refuses. */
  async logout(): Promise<void> {
    try {
      await this.ref.read(authServiceProvider).logout();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
    await this.ref.read(secureStorageProvider).deleteToken();
    // The screens still showing the account let go of its lists as they close; loaded again now,
    // without a token, each would only be refused.
    dropAccountData((entry) => this.ref.release(entry));
    this.state = AsyncValue.data(null);
  }

  private dropAccountData(): void {
    dropAccountData((entry) => this.ref.invalidate(entry));
  }

  private async restore(): Promise<void> {
    try {
      const storage = this.ref.read(secureStorageProvider);
      const token = await storage.readToken();
      if (!token) {
        this.state = AsyncValue.data(null);
        return;
      }
      try {
        this.state = AsyncValue.data(await this.ref.read(authServiceProvider).me());
      } catch (error) {
        if (error instanceof UnauthorizedException) {
          await storage.deleteToken();
          this.dropAccountData();
          this.state = AsyncValue.data(null);
        } else if (error instanceof ApiException) {
          // Kept: the next start tries again.
          this.state = AsyncValue.data(null);
        } else {
          throw error;
        }
      }
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }
}

export const authProvider = notifierProvider(() => new AuthNotifier(), { name: 'authProvider' });
