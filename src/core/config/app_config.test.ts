// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from './app_config';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('AppConfig.apiBaseUrl', () => {
  it('defaults to a local service without a page or a build setting', () => {
    // A blank setting counts as unset, so this also masks a value present in the environment of
    // the test run.
    vi.stubEnv('VITE_API_BASE_URL', '');
    expect(AppConfig.apiBaseUrl).toBe('http://localhost:8080/api');
  });

  it("uses the page's own origin", () => {
    vi.stubEnv('VITE_API_BASE_URL', '');
    vi.stubGlobal('location', { origin: 'https://ranvik.example' });
    expect(AppConfig.apiBaseUrl).toBe('https://ranvik.example/api');
  });

  it('prefers the build setting', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.ranvik.example/api');
    // The page origin is stubbed as well, so the expected address can only come from the setting
    // taking precedence.
    vi.stubGlobal('location', { origin: 'https://ranvik.example' });
    expect(AppConfig.apiBaseUrl).toBe('https://api.ranvik.example/api');
  });
});
