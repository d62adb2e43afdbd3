/** A field's check: its message, or nothing when the text is fine. */
export type TextRule = (text: string) => string | undefined;

/** A form's checks of its typed texts, one per checked field. */
export type TextRules<K extends string> = Readonly<Partial<Record<K, TextRule>>>;

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/** The message of every field whose check fails. */
export function checkTexts<K extends string>(
  texts: Readonly<Record<K, string>>,
  rules: TextRules<K>,
): FieldErrors<K> {
  const errors: FieldErrors<K> = {};
  for (const key of Object.keys(rules)) {
    if (!isKeyOf(rules, key)) continue;
    const message = rules[key]?.(texts[key]);
    if (message !== undefined) errors[key] = message;
  }
  return errors;
}

/** The keys of `values` that have a value: a body's optional keys go only when entered. */
export function presentKeys<O extends object>(values: O): Partial<O> {
  const present: Partial<O> = {};
  for (const key of Object.keys(values)) {
    if (!isKeyOf(values, key)) continue;
    const value = values[key];
    if (value !== undefined) present[key] = value;
  }
  return present;
}

function isKeyOf<O extends object>(values: O, key: PropertyKey): key is keyof O {
  return key in values;
}

/** A form's typed texts as it opens, with their checks. */
export interface FormTexts<K extends string> {
  initial: Readonly<Record<K, string>>;
  rules: TextRules<K>;
}

export function formTexts<K extends string>(
  initial: Readonly<Record<K, string>>,
  rules: TextRules<K>,
): FormTexts<K> {
  return { initial, rules };
}
