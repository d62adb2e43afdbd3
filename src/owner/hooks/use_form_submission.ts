import { useCallback, useRef, useState } from 'react';

import { useStillShown } from '../../platform/navigation';
import { formErrorText } from '../utils/error_text';

export interface FormSubmission {
  /** On while a submission runs; the submit button spins and is disabled. */
  busy: boolean;
  /** The form's error line, if any. */
  error: string | undefined;
  /** Shows a check's message in the error line without running anything. */
  fail(message: string): void;
  /** Runs the form's call: busy meanwhile, its failure in the error line, busy cleared in every case. */
  run(action: () => Promise<void>): Promise<void>;
  /** Whether a submission is running right now (for forms that refuse a second one). */
  running(): boolean;
  /** False once the form's page has closed. */
  stillShown(): boolean;
}

/** The busy flag and error line of a form that submits to the service. */
export function useFormSubmission(): FormSubmission {
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const runs = useRef(0);

  const run = useCallback(
    async (action: () => Promise<void>) => {
      runs.current += 1;
      setBusy(true);
      setError(undefined);
      try {
        await action();
      } catch (failure) {
        if (stillShown()) setError(formErrorText(failure));
      } finally {
        runs.current -= 1;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );

  return {
    busy,
    error,
    fail: setError,
    run,
    running: () => runs.current > 0,
    stillShown,
  };
}
