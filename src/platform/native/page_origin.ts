/** The origin of the page that runs the app, when there is a page with an http(s) address. */
export function pageOrigin(): string | undefined {
  if (typeof location === 'undefined') return undefined;
  const { origin } = location;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}
