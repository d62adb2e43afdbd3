/**
 * Text lengths as the service measures them: in Unicode code points, so that a zero-width
 * non-joiner counts as one and an emoji outside the basic plane counts once.
 */
export function codePointCount(text: string): number {
  let count = 0;
  for (const _codePoint of text) count++;
  return count;
}

/** The text cut to at most `max` code points, never inside a surrogate pair. */
export function limitCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  let kept = '';
  let count = 0;
  for (const codePoint of text) {
    if (count === max) break;
    kept += codePoint;
    count++;
  }
  return kept;
}
