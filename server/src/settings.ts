/*
 * Turns environment variables into one checked Settings object. readSettings goes through small
 * readers that trim a variable, treat a blank one as unset and convert the rest; defaults then
 * fill gaps, and checkSettings tests ranges and combinations. Either step reports a bad value as a
 * SettingsError naming the variable, which runService prints before giving up the start.
 */
import { minCodeSecretLength } from './auth/code_secret.js';
import type { S3Settings } from './storage/s3_store.js';

/**
 * Null stands for a variable that is not set. checkSettings lets minBuild be set only together
 * with latestBuild, and never above it.
 */
export interface AppVersionSettings {
  latestBuild: number | null;
  latestVersion: string | null;
  minBuild: number | null;
  downloadUrl: string | null;
  fileSize: number | null;
  changelog: string | null;
}

export interface Settings {
  /** Every one-time code is this value when set (tests and demos only). */
  otpFixedCode: string | null;
  otpResendSeconds: number;
  /** Codes one client address may ask for within an hour. */
  otpSendsPerAddress: number;
  /** Code checks one client address may make within an hour. */
  otpChecksPerAddress: number;
  /** Key of the code hashes; made and kept in the data folder when null. */
  otpSecret: string | null;
  /**
   * True when NODE_ENV is exactly "production" after trimming. It forbids otpFixedCode and makes
   * demo default to off.
   */
  production: boolean;
  /** Seeds the demo account at start. */
  demo: boolean;
  /** Calendar of "today" for schedules, expiry and reminders. */
  timeZone: string;
  /** Base address for links to uploaded files; taken from the request when null. */
  publicUrl: string | null;
  /** Uploads in a bucket instead of the data folder. */
  s3: S3Settings | null;
  /** How old an upload that no record names must be before the start-up sweep removes it. */
  uploadGraceSeconds: number;
  appVersion: AppVersionSettings;
}

export class SettingsError extends Error {}

/**
 * The demo value here is not the one readSettings falls back on: without RANVIK_DEMO it seeds the
 * demo account unless in production.
 */
export const defaultSettings: Settings = {
  otpFixedCode: null,
  otpResendSeconds: 60,
  otpSendsPerAddress: 10,
  otpChecksPerAddress: 30,
  otpSecret: null,
  production: false,
  demo: false,
  timeZone: 'Asia/Tehran',
  publicUrl: null,
  s3: null,
  uploadGraceSeconds: 600,
  appVersion: {
    latestBuild: null,
    latestVersion: null,
    minBuild: null,
    downloadUrl: null,
    fileSize: null,
    changelog: null,
  },
};

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  // An empty string is falsy, so a blank variable becomes null and callers can supply defaults
  // with ??.
  return value ? value : null;
}

function wholeNumber(env: Env, name: string): number | null {
  const value = text(env, name);
  if (value === null) return null;
  // The digit test refuses "-5", "1.5" and "1e3". The second test refuses numbers too large to
  // hold exactly: 9007199254740993 would be rounded to 9007199254740992.
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(Number(value))) {
    throw new SettingsError(`${name} must be a whole number, got "${value}"`);
  }
  return Number(value);
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = text(env, name);
  if (value === null) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(value.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(value.toLowerCase())) return false;
  // An unknown word stops the start, so a typo such as "ture" is not taken for off.
  throw new SettingsError(`${name} must be 1 or 0, got "${value}"`);
}

function address(env: Env, name: string): string | null {
  const value = text(env, name);
  if (value === null) return null;
  // canParse goes first because new URL throws its own error on text it cannot parse.
  // "localhost:9000" does parse, with "localhost:" as its protocol, and is refused by the second
  // test.
  if (!URL.canParse(value) || !/^https?:$/.test(new URL(value).protocol)) {
    throw new SettingsError(`${name} must be an http or https address, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

/** The bucket's settings when RANVIK_S3_BUCKET is set. */
function readS3Settings(env: Env): S3Settings | null {
  const bucket = text(env, 'RANVIK_S3_BUCKET');
  const others = Object.keys(env).filter((name) => name.startsWith('RANVIK_S3_') && text(env, name) !== null);
  if (bucket === null) {
    // Without this, S3 settings that lack a bucket would be ignored and uploads would go to the
    // data folder.
    if (others.length > 0) throw new SettingsError(`${others.join(', ')} needs RANVIK_S3_BUCKET`);
    return null;
  }
  // Outer slashes are cut and one is added back below: "/app/uploads/" becomes "app/uploads/",
  // while "/" alone leaves no prefix.
  const prefix = (text(env, 'RANVIK_S3_PREFIX') ?? '').replace(/^\/+|\/+$/g, '');
  return {
    bucket,
    endpoint: address(env, 'RANVIK_S3_ENDPOINT'),
    region: text(env, 'RANVIK_S3_REGION') ?? 'us-east-1',
    accessKeyId: text(env, 'RANVIK_S3_ACCESS_KEY_ID'),
    secretAccessKey: text(env, 'RANVIK_S3_SECRET_ACCESS_KEY'),
    forcePathStyle: flag(env, 'RANVIK_S3_FORCE_PATH_STYLE', false),
    prefix: prefix === '' ? '' : `${prefix}/`,
    publicUrl: address(env, 'RANVIK_S3_PUBLIC_URL'),
  };
}

/** Checks combinations that must never run; used for env and for options given in code. */
export function checkSettings(settings: Settings): void {
  if (settings.otpFixedCode !== null) {
    if (settings.production) {
      throw new SettingsError('RANVIK_OTP_CODE must not be set when NODE_ENV is production');
    }
    if (!/^\d{6}$/.test(settings.otpFixedCode)) {
      throw new SettingsError('RANVIK_OTP_CODE must be six digits');
    }
  }
  // wholeNumber already refuses signs and fractions from the environment; settings built in code
  // reach this check without it.
  if (!Number.isInteger(settings.otpResendSeconds) || settings.otpResendSeconds < 0) {
    throw new SettingsError('RANVIK_OTP_RESEND_SECONDS must be a whole number');
  }
  if (!Number.isInteger(settings.otpSendsPerAddress) || settings.otpSendsPerAddress < 1) {
    throw new SettingsError('RANVIK_OTP_SENDS_PER_ADDRESS must be a whole number from 1');
  }
  if (!Number.isInteger(settings.otpChecksPerAddress) || settings.otpChecksPerAddress < 1) {
    throw new SettingsError('RANVIK_OTP_CHECKS_PER_ADDRESS must be a whole number from 1');
  }
  if (settings.otpSecret !== null && settings.otpSecret.length < minCodeSecretLength) {
    throw new SettingsError(`RANVIK_OTP_SECRET must have at least ${minCodeSecretLength} characters`);
  }
  try {
    // The formatter is thrown away; building it is the test, since Intl throws a RangeError for an
    // unknown zone.
    new Intl.DateTimeFormat('en-CA', { timeZone: settings.timeZone });
  } catch {
    throw new SettingsError(`RANVIK_TIME_ZONE is not a known time zone: "${settings.timeZone}"`);
  }
  if (!Number.isInteger(settings.uploadGraceSeconds) || settings.uploadGraceSeconds < 0) {
    throw new SettingsError('RANVIK_UPLOAD_GRACE_SECONDS must be a whole number');
  }
  // The two null tests differ when exactly one key is given. Both or neither pass.
  if (settings.s3 !== null && (settings.s3.accessKeyId === null) !== (settings.s3.secretAccessKey === null)) {
    throw new SettingsError('RANVIK_S3_ACCESS_KEY_ID and RANVIK_S3_SECRET_ACCESS_KEY go together');
  }
  const { latestBuild, minBuild } = settings.appVersion;
  if (minBuild !== null && latestBuild === null) {
    throw new SettingsError('RANVIK_APP_MIN_BUILD needs RANVIK_APP_LATEST_BUILD');
  }
  // Equal builds pass; a minimum of 12 with a latest of 10 is refused.
  if (minBuild !== null && latestBuild !== null && minBuild > latestBuild) {
    throw new SettingsError('RANVIK_APP_MIN_BUILD must not exceed RANVIK_APP_LATEST_BUILD');
  }
}

export function readSettings(env: Env): Settings {
  const production = text(env, 'NODE_ENV') === 'production';
  const changelog = text(env, 'RANVIK_APP_CHANGELOG');
  const publicUrl = text(env, 'RANVIK_PUBLIC_URL');
  const settings: Settings = {
    otpFixedCode: text(env, 'RANVIK_OTP_CODE'),
    otpResendSeconds: wholeNumber(env, 'RANVIK_OTP_RESEND_SECONDS') ?? defaultSettings.otpResendSeconds,
    otpSendsPerAddress:
      wholeNumber(env, 'RANVIK_OTP_SENDS_PER_ADDRESS') ?? defaultSettings.otpSendsPerAddress,
    otpChecksPerAddress:
      wholeNumber(env, 'RANVIK_OTP_CHECKS_PER_ADDRESS') ?? defaultSettings.otpChecksPerAddress,
    otpSecret: text(env, 'RANVIK_OTP_SECRET'),
    production,
    demo: flag(env, 'RANVIK_DEMO', !production),
    timeZone: text(env, 'RANVIK_TIME_ZONE') ?? defaultSettings.timeZone,
    publicUrl: publicUrl === null ? null : publicUrl.replace(/\/+$/, ''),
    s3: readS3Settings(env),
    uploadGraceSeconds: wholeNumber(env, 'RANVIK_UPLOAD_GRACE_SECONDS') ?? defaultSettings.uploadGraceSeconds,
    appVersion: {
      latestBuild: wholeNumber(env, 'RANVIK_APP_LATEST_BUILD'),
      latestVersion: text(env, 'RANVIK_APP_LATEST_VERSION'),
      minBuild: wholeNumber(env, 'RANVIK_APP_MIN_BUILD'),
      downloadUrl: text(env, 'RANVIK_APP_DOWNLOAD_URL'),
      fileSize: wholeNumber(env, 'RANVIK_APP_FILE_SIZE'),
      // A literal "\n" in the setting stands for a line break.
      changelog: changelog === null ? null : changelog.replace(/\\n/g, '\n'),
    },
  };
  // Runs on the assembled object because some rules compare fields with each other.
  checkSettings(settings);
  return settings;
}
