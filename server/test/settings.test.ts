/*
 * Checks how readSettings turns an environment object into typed settings: what an empty
 * environment yields, which inputs make it throw, and how the bucket and app version groups are
 * filled. Each call receives its own plain object, so the tests share no state and can run in any
 * order. Expectations are partial where a few fields matter and cover the whole group where its
 * normalised form is the point.
 */
import { describe, expect, it } from 'vitest';

import { readSettings } from '../src/settings.js';

describe('settings', () => {
  it('reads the defaults', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      otpFixedCode: null,
      otpResendSeconds: 60,
      demo: true,
      production: false,
    });
    expect(settings.appVersion.latestBuild).toBeNull();
  });

  it('refuses a fixed code in production', () => {
    // Matching /production/ ties the error to the environment: the same code '123456' is accepted
    // without NODE_ENV in the last test.
    expect(() => readSettings({ NODE_ENV: 'production', RANVIK_OTP_CODE: '123456' })).toThrow(/production/);
    expect(readSettings({ NODE_ENV: 'production' }).demo).toBe(false);
  });

  // Rows hold either one bad value or good values that clash, such as latest build 40 below
  // minimum 41, or an endpoint without a bucket. The assertion takes any error, so a new row
  // should contain a single fault or it may pass for the wrong reason.
  it.each([
    [{ RANVIK_OTP_CODE: '12345' }],
    [{ RANVIK_OTP_RESEND_SECONDS: 'soon' }],
    [{ RANVIK_APP_LATEST_BUILD: '4.2' }],
    [{ RANVIK_APP_LATEST_BUILD: '40', RANVIK_APP_MIN_BUILD: '41' }],
    [{ RANVIK_DEMO: 'maybe' }],
    [{ RANVIK_TIME_ZONE: 'Mars/Base' }],
    [{ RANVIK_OTP_SENDS_PER_ADDRESS: '0' }],
    [{ RANVIK_OTP_SENDS_PER_ADDRESS: 'many' }],
    [{ RANVIK_OTP_CHECKS_PER_ADDRESS: '0' }],
    [{ RANVIK_OTP_SECRET: 'short' }],
    [{ RANVIK_UPLOAD_GRACE_SECONDS: '-1' }],
    [{ RANVIK_S3_ENDPOINT: 'http://127.0.0.1:9000' }],
    [{ RANVIK_S3_BUCKET: 'b', RANVIK_S3_ENDPOINT: 'ftp://store' }],
    [{ RANVIK_S3_BUCKET: 'b', RANVIK_S3_ACCESS_KEY_ID: 'key' }],
    [{ RANVIK_S3_BUCKET: 'b', RANVIK_S3_FORCE_PATH_STYLE: 'sometimes' }],
  ])('refuses %j', (env) => {
    expect(() => readSettings(env)).toThrow();
  });

  it('reads the bucket settings only with a bucket', () => {
    expect(readSettings({}).s3).toBeNull();
    // Trailing slashes go from the endpoint and public URL, while the prefix '/images/' loses its
    // leading slash and keeps the last one. No region is given, so 'us-east-1' is filled in.
    expect(
      readSettings({
        RANVIK_S3_BUCKET: 'ranvik',
        RANVIK_S3_ENDPOINT: 'http://127.0.0.1:9000/',
        RANVIK_S3_ACCESS_KEY_ID: 'key',
        RANVIK_S3_SECRET_ACCESS_KEY: 'secret',
        RANVIK_S3_FORCE_PATH_STYLE: '1',
        RANVIK_S3_PREFIX: '/images/',
        RANVIK_S3_PUBLIC_URL: 'https://cdn.example.com/ranvik/',
      }).s3,
    ).toEqual({
      bucket: 'ranvik',
      endpoint: 'http://127.0.0.1:9000',
      region: 'us-east-1',
      accessKeyId: 'key',
      secretAccessKey: 'secret',
      forcePathStyle: true,
      prefix: 'images/',
      publicUrl: 'https://cdn.example.com/ranvik',
    });
    expect(readSettings({ RANVIK_S3_BUCKET: 'ranvik' }).s3).toMatchObject({ prefix: '', endpoint: null });
  });

  it('reads the version settings, with \\n in the changelog as a line break', () => {
    // A resend wait of '0' is valid here, unlike a per-address limit of '0', which is refused
    // above.
    const settings = readSettings({
      RANVIK_DEMO: '0',
      RANVIK_OTP_CODE: '123456',
      RANVIK_OTP_RESEND_SECONDS: '0',
      RANVIK_APP_LATEST_BUILD: '42',
      RANVIK_APP_MIN_BUILD: '40',
      RANVIK_APP_LATEST_VERSION: '1.4.0',
      RANVIK_APP_DOWNLOAD_URL: 'https://example.com/a.apk',
      RANVIK_APP_FILE_SIZE: '1024',
      RANVIK_APP_CHANGELOG: 'یک\\nدو',
      RANVIK_OTP_SENDS_PER_ADDRESS: '500',
      RANVIK_OTP_CHECKS_PER_ADDRESS: '70',
      RANVIK_OTP_SECRET: 's'.repeat(32),
    });
    expect(settings).toMatchObject({
      demo: false,
      otpFixedCode: '123456',
      otpResendSeconds: 0,
      otpSendsPerAddress: 500,
      otpChecksPerAddress: 70,
      otpSecret: 's'.repeat(32),
    });
    // The input changelog holds a backslash followed by the letter n, two characters; the expected
    // text holds one real line break.
    expect(settings.appVersion).toEqual({
      latestBuild: 42,
      latestVersion: '1.4.0',
      minBuild: 40,
      downloadUrl: 'https://example.com/a.apk',
      fileSize: 1024,
      changelog: 'یک\nدو',
    });
  });
});
