/** The segments of a path, without empty ones (so "/a/", "a" and "/a" are alike). */
function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * Matches a whole pathname against a pattern such as "/vehicles/:id/edit": fixed segments
 * compare without regard to letter case, a ":name" segment takes one non-empty segment.
 * Answers the parameters, or `undefined` when the pathname does not match.
 */
export function matchPattern(pattern: string, pathname: string): Record<string, string> | undefined {
  const expected = segmentsOf(pattern);
  const given = segmentsOf(pathname);
  if (expected.length !== given.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, part] of expected.entries()) {
    const segment = given[index] ?? '';
    if (part.startsWith(':')) {
      const value = decoded(segment);
      if (value === undefined) return undefined;
      params[part.slice(1)] = value;
    } else if (part.toLowerCase() !== segment.toLowerCase()) {
      return undefined;
    }
  }
  return params;
}

/** The location of a pattern with its parameters filled in. */
export function fillPattern(pattern: string, params: Readonly<Record<string, string>>): string {
  const filled = segmentsOf(pattern).map((part) => {
    if (!part.startsWith(':')) return part;
    const value = params[part.slice(1)];
    if (value === undefined) throw new Error(`Missing ":${part.slice(1)}" for "${pattern}"`);
    return encodeURIComponent(value);
  });
  return `/${filled.join('/')}`;
}
