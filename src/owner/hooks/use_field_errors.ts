import { useState } from 'react';

import type { FieldErrors } from '../utils/text_rules';

/**
 * A form's field messages since its last save: `show(found)` puts them on the fields and
 * tells whether there were none.
 */
export function useFieldErrors<K extends string>(): readonly [
  FieldErrors<K>,
  (found: FieldErrors<K>) => boolean,
] {
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const show = (found: FieldErrors<K>) => {
    setErrors(found);
    return Object.values(found).every((message) => message === undefined);
  };
  return [errors, show];
}
