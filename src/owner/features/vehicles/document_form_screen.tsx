/*
 * Shows one form for both creating and editing a vehicle document. The entered values live in a
 * single state object, filled once from the given document or from defaults, and each field writes
 * its own key back into it. On submit the values pass the field checks, then the date order check,
 * and only then become a request body for the documents notifier. The presence of a document
 * decides the title, the button text and whether the notifier updates or creates.
 */
import Category from '@mui/icons-material/Category';
import EventBusy from '@mui/icons-material/EventBusy';
import Payments from '@mui/icons-material/Payments';
import { useState } from 'react';

import { DocumentType, type VehicleDocument } from '../../../core/models/document';
import { documentsProvider } from '../../../core/providers/documents_provider';
import { useNotifier } from '../../../platform/container/react';
import { useFieldErrors } from '../../hooks/use_field_errors';
import { useFormSubmission } from '../../hooks/use_form_submission';
import { enumOptions } from '../../utils/select_options';
import { DateField } from '../../widgets/date_field';
import { FormPage } from '../../widgets/form_page';
import { IconSelectField } from '../../widgets/icon_select_field';
import { IconTextField } from '../../widgets/icon_text_field';
import {
  buildDocumentBody,
  dateOrderError,
  type DocumentFieldErrors,
  type DocumentFormInput,
  expiresPickerBounds,
  initialDocumentInput,
  issuedPickerBounds,
  validateDocumentForm,
} from './document_form_data';

/**
 * Only the keys whose values are strings; the kind and the two dates need fields of their own and
 * are set directly.
 */
type TextKey = 'title' | 'documentNumber' | 'cost' | 'description';

interface DocumentFormScreenProps {
  vehicleId: number;
  /** The document to edit (renew); a new one is made without it. */
  document?: VehicleDocument;
}

/** Records a vehicle document, or edits the one given. */
export function DocumentFormScreen({ vehicleId, document }: DocumentFormScreenProps) {
  const isEdit = document !== undefined;
  // The initializer runs on the first render only, so a later change of the document prop doesn't
  // overwrite what the user has typed.
  const [input, setInput] = useState(() => initialDocumentInput(document));
  const [fieldErrors, showFieldErrors, clearFieldError] = useFieldErrors<keyof DocumentFieldErrors>();
  const notifier = useNotifier(documentsProvider(vehicleId));
  // The callback has three outcomes: undefined when a field error is already shown under its
  // field, a string for an error of the whole form, or a function that performs the save.
  const submission = useFormSubmission(() => {
    if (!showFieldErrors(validateDocumentForm(input))) return undefined;
    // The expiry picker starts at the issue date, but moving the issue date afterwards leaves the
    // chosen expiry alone. With expiry 2024-03-10 and issue then set to 2024-03-20, only this
    // check stops the save.
    const orderError = dateOrderError(input);
    if (orderError !== undefined) return orderError;
    // The body is built before the save function is returned, so the request carries the values
    // that were just checked.
    const body = buildDocumentBody(input);
    return () => (document ? notifier.update(document.id, body) : notifier.create(body));
  });
  const now = new Date();

  // Builds on the previous state rather than the rendered one, so two changes in one batch both
  // survive. It also clears the error of the edited field, which would otherwise describe text
  // that is gone.
  const set = <K extends keyof DocumentFormInput>(key: K, value: DocumentFormInput[K]) => {
    setInput((old) => ({ ...old, [key]: value }));
    clearFieldError(key);
  };

  const textProps = (key: TextKey, error?: string) => ({
    value: input[key],
    onChange: (text: string) => set(key, text),
    error,
  });

  const issued = issuedPickerBounds(now);
  // Recomputed from the current input, so the earliest expiry offered moves with the chosen issue
  // date.
  const expires = expiresPickerBounds(now, input.issuedAt);

  return (
    <FormPage
      title={isEdit ? 'ویرایش سند' : 'ثبت سند جدید'}
      submitLabel={isEdit ? 'ذخیره تغییرات' : 'ثبت سند'}
      submission={submission}
    >
      <IconSelectField
        label="نوع سند *"
        icon={<Category />}
        value={input.type}
        options={enumOptions(DocumentType)}
        onChange={(type) => set('type', type)}
      />
      <IconTextField
        label="عنوان سند *"
        placeholder="مثلاً بیمه شخص ثالث ۱۴۰۴"
        {...textProps('title', fieldErrors.title)}
      />
      <DateField
        label="تاریخ صدور (اختیاری)"
        value={input.issuedAt}
        onChange={(date) => set('issuedAt', date)}
        {...issued}
      />
      <DateField
        label="تاریخ انقضا (اختیاری)"
        value={input.expiresAt}
        onChange={(date) => set('expiresAt', date)}
        {...expires}
        icon={<EventBusy />}
      />
      <IconTextField label="شماره سند (اختیاری)" {...textProps('documentNumber')} />
      <IconTextField
        label="هزینه (اختیاری)"
        icon={<Payments />}
        numeric
        {...textProps('cost', fieldErrors.cost)}
      />
      <IconTextField label="توضیحات (اختیاری)" rows={3} {...textProps('description')} />
    </FormPage>
  );
}
