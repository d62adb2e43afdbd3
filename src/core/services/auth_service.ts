/*
 * Signs a user in by a code sent to a mobile number, and reads, changes and signs out the account.
 * Answers holding a user are parsed from their top-level "user" object.
 */
import type { ApiClient } from '../api/api_client';
import { type JsonMap, JsonReader } from '../models/json_reader';
import { User } from '../models/user';

/** A successful code check: the bearer token and the account. */
export interface SignInResult {
  token: string;
  user: User;
}

/** The account endpoints; they answer at the top level, not under "data". */
export class AuthService {
  constructor(private readonly client: ApiClient) {}

  async sendOtp(mobile: string): Promise<void> {
    await this.client.post('/auth/send-otp', { mobile });
  }

  /**
   * Returns the token without storing it; keeping it for later calls is up to the caller.
   */
  async verifyOtp(mobile: string, code: string, deviceId: string): Promise<SignInResult> {
    const answer = await this.client.post('/auth/verify-otp', { mobile, code, device_id: deviceId });
    const r = new JsonReader(answer, 'verify-otp');
    const token = r.str('token');
    return { token, user: User.fromJson(r.object('user')) };
  }

  async me(): Promise<User> {
    return userOf(await this.client.get('/auth/me'), 'me');
  }

  /**
   * Tells only the server; a token held by the app is not touched here.
   */
  async logout(): Promise<void> {
    await this.client.post('/auth/logout');
  }

  async updateProfile(form: FormData): Promise<User> {
    return userOf(await this.client.post('/auth/profile', form), 'profile');
  }
}

/**
 * `what` names the answer for the reader.
 */
function userOf(answer: JsonMap, what: string): User {
  return User.fromJson(new JsonReader(answer, what).object('user'));
}
