/** Odometer readings and distance targets, in kilometres. */
export const maxKm = 3_000_000;
/** Amounts, in toman. */
export const maxAmount = 1_000_000_000_000;
export const maxTitleLength = 150;
export const maxDescriptionLength = 2000;
/** One fill-up, in litres. */
export const maxLitres = 1000;
