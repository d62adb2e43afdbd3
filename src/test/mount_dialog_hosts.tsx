import { render } from '@testing-library/react';

import { type DialogContext, DialogHost, useDialogContext } from '../owner/widgets/dialog_host';
import { SnackbarHost } from '../owner/widgets/snackbar_host';

/** Mounts the app's dialog and snack bar hosts and hands back the dialog context. */
export function mountDialogHosts(): DialogContext {
  let context: DialogContext | undefined;
  function Grab() {
    context = useDialogContext();
    return null;
  }
  render(
    <SnackbarHost>
      <DialogHost>
        <Grab />
      </DialogHost>
    </SnackbarHost>,
  );
  if (!context) throw new Error('no dialog context');
  return context;
}
