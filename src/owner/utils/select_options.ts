/** One choice of a drop-down: the value it stands for and its Persian label. */
export interface SelectOption<T extends string> {
  value: T;
  label: string;
}

/** The choices of an enumeration, in its order, with its labels. */
export function enumOptions<T extends string>(enumeration: {
  values: readonly T[];
  label(value: T): string;
}): SelectOption<T>[] {
  return enumeration.values.map((value) => ({ value, label: enumeration.label(value) }));
}
