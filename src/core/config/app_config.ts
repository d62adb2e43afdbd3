import { pageOrigin } from '../../platform/native/page_origin';

/** Where the service lives when neither the build nor the page says otherwise (plain Node). */
const fallbackBaseUrl = 'http://localhost:8080/api';

/** The build-time setting `VITE_API_BASE_URL`; `import.meta.env` is absent outside Vite. */
function buildTimeBaseUrl(): string | undefined {
  const value: unknown = import.meta.env?.VITE_API_BASE_URL;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Configuration fixed when the app is built; read on use so that importing it touches nothing. */
export const AppConfig = Object.freeze({
  /** The service's base address; request paths ("/vehicles") are appended to it. */
  get apiBaseUrl(): string {
    const configured = buildTimeBaseUrl();
    if (configured !== undefined) return configured;
    const origin = pageOrigin();
    return origin === undefined ? fallbackBaseUrl : `${origin}/api`;
  },
});
