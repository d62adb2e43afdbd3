/** The detail lines of a record row, one above the other. */
export function RecordLines({ lines }: { lines: readonly string[] }) {
  if (lines.length === 0) return null;
  return lines.map((line) => (
    <span key={line} style={{ display: 'block', overflowWrap: 'anywhere' }}>
      {line}
    </span>
  ));
}
