import { useCallback } from 'react';

import { ApiException } from '../../../core/api/api_exception';
import { useStillShown } from '../../../platform/navigation';
import { confirmDelete, type ConfirmRequest } from '../../widgets/confirm_dialog';
import { useDialogContext } from '../../widgets/dialog_host';
import { useSnackbar } from '../../widgets/snackbar_host';

/**
 * Asks before a row's deletion and runs it on yes; a refusal of the service shows its message
 * in a snack bar while the caller is shown. Other failures pass on.
 */
export function useConfirmedDelete(): (
  question: ConfirmRequest,
  remove: () => Promise<void>,
) => Promise<void> {
  const dialogs = useDialogContext();
  const snackbar = useSnackbar();
  const stillShown = useStillShown();
  return useCallback(
    async (question, remove) => {
      if (!(await confirmDelete(dialogs, question))) return;
      try {
        await remove();
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (stillShown()) snackbar.show(error.message);
      }
    },
    [dialogs, snackbar, stillShown],
  );
}
