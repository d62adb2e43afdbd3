import { useRef } from 'react';

import type { VehicleRecordsNotifier } from '../../../core/providers/vehicle_records_notifier';
import type { NotifierProvider } from '../../../platform/container';
import { useContainer } from '../../../platform/container/react';
import { type FormSubmission, useFormSubmission } from '../../hooks/use_form_submission';
import { type TextFields, useTextFields } from '../../hooks/use_text_fields';
import type { FormTexts } from '../../utils/text_rules';

export interface NewRecordForm<K extends string> {
  fields: TextFields<K>;
  submission: FormSubmission;
}

/**
 * The form of a record of one vehicle: its typed texts with their checks, and a save that
 * creates the record through the kind's holder, or replaces the one `editedId` names. `body`
 * gives the body from checked texts, or the error line's message for a choice still missing.
 * `afterSave` runs on the stored record (its receipt photo); when it fails, the form stays on
 * the record it stored, so that the next save replaces that one instead of adding another.
 */
export function useNewRecordForm<K extends string, B extends object>(
  records: NotifierProvider<VehicleRecordsNotifier<{ readonly id: number }, B>>,
  texts: FormTexts<K>,
  body: (texts: Readonly<Record<K, string>>) => B | string,
  editedId?: number,
  afterSave?: (recordId: number) => Promise<void>,
): NewRecordForm<K> {
  const container = useContainer();
  const fields = useTextFields(texts.initial, texts.rules);
  const stored = useRef<number | undefined>(undefined);
  const submission = useFormSubmission(() => {
    if (!fields.check()) return undefined;
    const made = body(fields.texts);
    if (typeof made === 'string') return made;
    // Read at save time, so that opening the form does not load the list.
    return async () => {
      const notifier = container.notifier(records);
      const id = editedId ?? stored.current;
      const record = await (id === undefined ? notifier.create(made) : notifier.update(id, made));
      stored.current = record.id;
      await afterSave?.(record.id);
    };
  });
  return { fields, submission };
}
