/** A summary card's failure line: "خطا: " and the error's whole text form (for an `ApiException`, its `toString`). */
export function cardErrorText(error: unknown): string {
  return `خطا: ${String(error)}`;
}
