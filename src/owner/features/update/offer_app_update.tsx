import type { DialogContext } from '../../widgets/dialog_host';
import { type FoundUpdate, isOffered } from './find_app_update';

/**
 * Shows the dialog of a found update when it is to be offered. Answers whether start-up may go
 * on: false only after a forced update's dialog (which never closes).
 */
export async function offerAppUpdate(
  context: DialogContext,
  found: FoundUpdate | null,
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  if (!isOffered(found)) return true;
  const { info, prefs } = found;
  // The dialog's code (and MUI's dialog) is fetched only when there is an update to offer.
  const { UpdateDialog } = await import('./update_dialog');
  if (!stillShown()) return true;
  await context.show<undefined>((close) => (
    <UpdateDialog info={info} prefs={prefs} onClose={() => close()} />
  ));
  return !info.forceUpdate;
}
