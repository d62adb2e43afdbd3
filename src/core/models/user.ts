/*
 * Holds the account data, reads it from JSON, writes it back and picks a name to show. Absent and
 * null optional values become undefined on reading and null on writing, so toJson output can be
 * fed to fromJson again and give an equal user.
 */
import { type JsonMap, JsonReader } from './json_reader';

/** The signed-in account. */
export class User {
  /**
   * Arguments are positional and many neighbours share the type `string | undefined`, so swapping
   * two of them still compiles. Change the order here and in fromJson together.
   */
  constructor(
    readonly id: number,
    readonly mobile: string,
    readonly email: string | undefined,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly fullName: string | undefined,
    readonly province: string | undefined,
    readonly city: string | undefined,
    readonly role: string,
    readonly isProvider: boolean,
    readonly status: string,
    readonly avatar: string | undefined,
    readonly mobileVerifiedAt: string | undefined,
    readonly lastLoginAt: string | undefined,
    readonly createdAt: string | undefined,
  ) {}

  /**
   * Just id and mobile are required. Absent or null role, is_provider and status get defaults, so
   * later code never sees them undefined; a value of the wrong type throws instead of falling
   * back.
   */
  static fromJson(json: unknown): User {
    const r = new JsonReader(json, 'user');
    return new User(
      r.int('id'),
      r.str('mobile'),
      r.optStr('email'),
      r.optStr('first_name'),
      r.optStr('last_name'),
      r.optStr('full_name'),
      r.optStr('province'),
      r.optStr('city'),
      r.optStr('role') ?? 'owner',
      r.optBool('is_provider') ?? false,
      r.optStr('status') ?? 'active',
      r.optStr('avatar'),
      r.optStr('mobile_verified_at'),
      r.optStr('last_login_at'),
      r.optStr('created_at'),
    );
  }

  toJson(): JsonMap {
    // Undefined would be dropped by JSON.stringify; null keeps each key in the output.
    return {
      id: this.id,
      mobile: this.mobile,
      email: this.email ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      full_name: this.fullName ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      role: this.role,
      is_provider: this.isProvider,
      status: this.status,
      avatar: this.avatar ?? null,
      mobile_verified_at: this.mobileVerifiedAt ?? null,
      last_login_at: this.lastLoginAt ?? null,
      created_at: this.createdAt ?? null,
    };
  }

  /** Full name, else first and last name, else the mobile number. */
  get displayName(): string {
    // A truthiness test, so an empty full name falls through just like an absent one.
    if (this.fullName) return this.fullName;
    // Filtering before the join avoids a stray space: an empty first name with last name 'احمدی'
    // gives 'احمدی'. With neither part the join yields an empty string, and the mobile number is
    // used.
    const name = [this.firstName, this.lastName].filter((part) => part).join(' ');
    return name || this.mobile;
  }
}
