import { useState } from 'react';

import { checkTexts, type FieldErrors, type TextRules } from '../utils/text_rules';
import { useFieldErrors } from './use_field_errors';

export interface TextFields<K extends string> {
  texts: Readonly<Record<K, string>>;
  /** Each checked field's message since the last check. */
  errors: FieldErrors<K>;
  /** What one field shows and changes: its text, its change handler and its message. */
  bind: (key: K) => { value: string; onChange: (text: string) => void; error: string | undefined };
  /** Checks every field and shows their messages; true when none has one. */
  check: () => boolean;
}

/** A form's typed texts with their checks, run when the form is saved. */
export function useTextFields<K extends string>(
  initial: Readonly<Record<K, string>>,
  rules: TextRules<K>,
): TextFields<K> {
  const [texts, setTexts] = useState(initial);
  const [errors, showErrors, clearError] = useFieldErrors<K>();
  return {
    texts,
    errors,
    bind: (key) => ({
      value: texts[key],
      onChange: (text) => {
        setTexts((old) => ({ ...old, [key]: text }));
        clearError(key);
      },
      error: errors[key],
    }),
    check: () => showErrors(checkTexts(texts, rules)),
  };
}
