/*
 * Tests the version endpoint by starting a service with chosen release settings and asking as a
 * given installed build. The check helper keeps the service in a shared variable, and afterEach
 * closes it, so each case gets a service of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { appVersionShape } from '../src/routes/app_version_routes.js';
import type { AppVersionSettings } from '../src/settings.js';
import { dataOf, expectShape, startService, type TestService } from './harness.js';

let service: TestService | null = null;
afterEach(async () => {
  await service?.close();
  service = null;
});

const noVersion: AppVersionSettings = {
  latestBuild: null,
  latestVersion: null,
  minBuild: null,
  downloadUrl: null,
  fileSize: null,
  changelog: null,
};
const published: AppVersionSettings = {
  latestBuild: 42,
  latestVersion: '1.4.0',
  minBuild: 30,
  downloadUrl: 'https://example.com/ranvik-42.apk',
  fileSize: 5 * 1048576,
  changelog: 'رفع اشکال\nیادآورهای تازه',
};

/**
 * Call it once per test: a second call would overwrite the variable, and the first service would
 * never be closed.
 */
async function check(appVersion: AppVersionSettings, build: string) {
  service = await startService({ settings: { appVersion } });
  return service.call('GET', `/api/app/version?platform=android&build=${build}`);
}

describe('app version', () => {
  it('offers no update when no latest build is set, without a token', async () => {
    const answer = await check(noVersion, '7');
    expect(answer.status).toBe(200);
    expect(dataOf(answer)).toMatchObject({ update_available: false, force_update: false, latest: null });
  });

  // The cases sit on both sides of the limits 30 and 42: 29 is below the minimum and forced, 30
  // meets it and is merely offered the update, and 42 or higher has nothing to fetch.
  it.each([
    ['29', true, true],
    ['30', true, false],
    ['41', true, false],
    ['42', false, false],
    ['50', false, false],
  ])('for installed build %s: available %s, forced %s', async (build, available, forced) => {
    const data = dataOf(await check(published, build));
    expect(data).toMatchObject({ update_available: available, force_update: forced });
    expectShape(data, appVersionShape);
    expect(data.latest).toEqual({
      version_name: '1.4.0',
      build_number: 42,
      download_url: 'https://example.com/ranvik-42.apk',
      file_size: 5242880,
      changelog: 'رفع اشکال\nیادآورهای تازه',
    });
  });

  it('is never forced without a minimum build', async () => {
    const data = dataOf(await check({ ...published, minBuild: null }, '1'));
    expect(data).toMatchObject({ update_available: true, force_update: false });
  });

  // An empty build is refused like a malformed one and is not read as 0.
  it.each([['abc'], ['-1'], ['']])('refuses the build %j', async (build) => {
    expect((await check(published, build)).status).toBe(422);
  });
});
