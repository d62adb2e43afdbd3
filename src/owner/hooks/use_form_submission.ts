import { type FormEvent, useRef, useState } from 'react';

import { useStillShown } from '../../platform/navigation';
import { useAppNavigator } from '../router/app_navigator';
import { formErrorText } from '../utils/error_text';

/**
 * What a save does, decided when it is asked for: nothing more when a field's check failed
 * (`undefined`, the fields show their messages), a message for the error line, or the call.
 */
export type SavePlan = (() => Promise<unknown>) | string | undefined;

export interface FormSubmissionOptions {
  /** After a save, while the form is still shown; closes its page unless given. */
  done?: () => void;
}

export interface FormSubmission {
  /** On while a save runs; the submit button spins and is disabled. */
  busy: boolean;
  /** The form's error line, if any. */
  error: string | undefined;
  /** The form's submit handler: one save at a time. */
  submit: (event?: FormEvent) => Promise<void>;
  /** False once the form's page has closed. */
  stillShown: () => boolean;
}

/**
 * The one way a form saves: checks, then busy while the call runs, its failure's text in the
 * error line and what was typed kept, and the page closed after a save while it is shown.
 */
export function useFormSubmission(plan: () => SavePlan, options: FormSubmissionOptions = {}): FormSubmission {
  const stillShown = useStillShown();
  const navigator = useAppNavigator();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const running = useRef(false);
  const done = options.done ?? (() => navigator.pop());

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (running.current) return;
    const save = plan();
    if (save === undefined) return;
    if (typeof save === 'string') {
      setError(save);
      return;
    }
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await save();
      if (stillShown()) done();
    } catch (failure) {
      if (stillShown()) setError(formErrorText(failure));
    } finally {
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  return { busy, error, submit, stillShown };
}
