const bytesPerMegabyte = 1048576;

/** A package size in megabytes with one decimal, a tie rounding up: 1310720 bytes give "1.3". */
export function megabytesText(bytes: number): string {
  // Whole tenths in integer arithmetic, so that exact ties are not lost to floating point.
  const tenths = Math.floor((bytes * 10 + bytesPerMegabyte / 2) / bytesPerMegabyte);
  return (tenths / 10).toFixed(1);
}
