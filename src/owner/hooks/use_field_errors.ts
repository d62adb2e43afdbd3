import { useState } from 'react';

import type { FieldErrors } from '../utils/text_rules';

/**
 * A form's field messages since its last save: `show(found)` puts them on the fields and
 * tells whether there were none; `clear(key)` takes one field's message away as it is edited
 * (the next save checks it again).
 */
export function useFieldErrors<K extends string>(): readonly [
  FieldErrors<K>,
  (found: FieldErrors<K>) => boolean,
  (key: string) => void,
] {
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const show = (found: FieldErrors<K>) => {
    setErrors(found);
    return Object.values(found).every((message) => message === undefined);
  };
  const clear = (key: string) => setErrors((old) => (Object.hasOwn(old, key) ? withoutKey(old, key) : old));
  return [errors, show, clear];
}

function withoutKey<T extends object>(record: T, key: string): T {
  const copy = { ...record };
  Reflect.deleteProperty(copy, key);
  return copy;
}
