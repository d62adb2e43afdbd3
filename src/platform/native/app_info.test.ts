/*
 * Pins down which texts count as a build number and what the web path answers from its environment
 * variable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { appInfoChannel, parseBuildNumber } from './app_info';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('parseBuildNumber', () => {
  // The twenty-digit text passes the digit check but exceeds the safe integer range, so it gives
  // null.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['1.5', null],
    ['-1', null],
    ['12a', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%j gives %j', (text, build) => {
    expect(parseBuildNumber(text)).toBe(build);
  });
});

describe('buildNumber on the web', () => {
  it('answers the build fixed at build time, 1 when unset, nothing when it is not a number', async () => {
    // An empty variable counts as unset, hence 1.
    vi.stubEnv('VITE_APP_BUILD', '');
    expect(await appInfoChannel.buildNumber()).toBe(1);
    vi.stubEnv('VITE_APP_BUILD', '17');
    expect(await appInfoChannel.buildNumber()).toBe(17);
    vi.stubEnv('VITE_APP_BUILD', 'seventeen');
    expect(await appInfoChannel.buildNumber()).toBeNull();
  });
});
