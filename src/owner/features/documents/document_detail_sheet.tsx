/*
 * Shows one document in a bottom sheet and lets the user renew or delete it. Renewing closes the
 * sheet with a result, and the function that opened it then navigates to the form. Deleting runs
 * while the sheet is still open and closes it only on success. Both paths use the document's own
 * `vehicleId`, so they do not depend on the screen that opened the sheet.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditCalendar from '@mui/icons-material/EditCalendar';
import { Box, Button, Divider, Stack, Typography } from '@mui/material';

import { ApiException } from '../../../core/api/api_exception';
import { DocumentType, type VehicleDocument } from '../../../core/models/document';
import { documentsProvider } from '../../../core/providers/documents_provider';
import { useContainer } from '../../../platform/container/react';
import type { AppNavigator } from '../../router/app_navigator';
import type { DialogContext } from '../../utils/dialog_context';
import { type SheetControl, showBottomSheet } from '../../widgets/bottom_sheet';
import { confirmDelete, deleteQuestion } from '../../widgets/confirm_dialog';
import { useDialogContext } from '../../widgets/dialog_host';
import { useSnackbar } from '../../widgets/snackbar_host';
import { costText, dateRowText, sheetAccent, sheetStatusText } from './document_status';
import { DocumentStatusDisc } from './document_status_disc';

/**
 * The one result that leads somewhere; the cancel button and a finished delete close the sheet
 * without a value.
 */
type SheetResult = 'edit';

/**
 * Opens the sheet of one document; its renew button closes it and opens the form for the
 * document's own vehicle. Completes when the sheet has closed.
 */
export async function showDocumentDetailSheet(
  dialogs: DialogContext,
  navigator: AppNavigator,
  document: VehicleDocument,
  vehicleName: string,
): Promise<void> {
  // Waits here until the sheet has closed, so the form is not pushed while the sheet is still
  // open.
  const result = await showBottomSheet<SheetResult>(
    dialogs,
    (sheet) => <DocumentDetailSheet document={document} vehicleName={vehicleName} sheet={sheet} />,
    { label: document.title },
  );
  if (result === 'edit') {
    // For document 12 of vehicle 3 the route gets `id` 3 and `docId` 12: `id` is the vehicle, not
    // the document. The document itself travels along as `extra`.
    navigator.push('document-edit', {
      params: { id: document.vehicleId, docId: document.id },
      extra: document,
    });
  }
}

interface DocumentDetailSheetProps {
  document: VehicleDocument;
  vehicleName: string;
  /**
   * The handle through which the content closes its own sheet, and by which the delete learns
   * whether it is still showing.
   */
  sheet: SheetControl<SheetResult>;
}

/** All details of one document, with renew and delete. */
export function DocumentDetailSheet({ document, vehicleName, sheet }: DocumentDetailSheetProps) {
  // One colour for both the disc and the status row, so the two agree.
  const accent = sheetAccent(document);
  // Status and cost may be undefined, and their rows are then left out. The document number's row
  // is also left out for an empty string, while the two date rows are always present.
  const status = sheetStatusText(document);
  const cost = costText(document);
  // Called on each render because it uses hooks itself; what it returns is the click handler.
  const deleteDocument = useDeleteFromSheet(document, sheet);

  return (
    <Box sx={{ px: 3, pt: 1, pb: 3 }} data-testid="document-sheet">
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', mb: 2 }}>
        <DocumentStatusDisc document={document} accent={accent} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem' }}>
            {document.title}
          </Typography>
          <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
            {vehicleName} • {DocumentType.label(document.type)}
          </Typography>
        </Box>
      </Stack>
      <Divider />
      <Box sx={{ py: 1.5 }}>
        <DetailRow label="تاریخ صدور" value={dateRowText(document.issuedAt)} />
        <DetailRow label="تاریخ انقضا" value={dateRowText(document.expiresAt)} />
        {status !== undefined && <DetailRow label="وضعیت" value={status} valueColor={accent} />}
        {document.documentNumber !== undefined && document.documentNumber !== '' && (
          <DetailRow label="شماره سند" value={document.documentNumber} />
        )}
        {cost !== undefined && <DetailRow label="هزینه" value={cost} />}
      </Box>
      <Stack spacing={1.5}>
        <Button
          variant="contained"
          size="large"
          startIcon={<EditCalendar />}
          onClick={() => sheet.close('edit')}
        >
          تمدید / ویرایش سند
        </Button>
        <Button
          variant="outlined"
          color="error"
          size="large"
          startIcon={<DeleteOutline />}
          onClick={() => void deleteDocument()}
        >
          حذف سند
        </Button>
        <Button sx={{ color: 'text.secondary' }} onClick={() => sheet.close()}>
          انصراف
        </Button>
      </Stack>
    </Box>
  );
}

/** One detail row: a muted label in a fixed column, then the value. */
function DetailRow({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  // The label's width is fixed and may not shrink, so the values of all rows start at the same
  // edge however long they are.
  return (
    <Stack direction="row" sx={{ py: 0.75, alignItems: 'baseline' }}>
      <Typography sx={{ width: 96, flexShrink: 0, color: 'text.secondary', fontSize: '0.875rem' }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 500, fontSize: '0.875rem', color: valueColor }}>{value}</Typography>
    </Stack>
  );
}

/** Asks, deletes through the document's own vehicle, then closes with "سند حذف شد". */
function useDeleteFromSheet(document: VehicleDocument, sheet: SheetControl<SheetResult>) {
  // Hooks may run only during render, so these are taken here and the returned function uses them
  // later, after the click.
  const dialogs = useDialogContext();
  const snackbar = useSnackbar();
  const container = useContainer();

  return async () => {
    const confirmed = await confirmDelete(dialogs, {
      title: 'حذف سند',
      message: deleteQuestion(document.title),
    });
    // Declining leaves the sheet open and the document untouched.
    if (!confirmed) return;
    try {
      // Through the document's own vehicle, whichever screen opened the sheet.
      await container.notifier(documentsProvider(document.vehicleId)).delete(document.id);
      // The user may have closed the sheet while the delete was running. It is then not closed a
      // second time, and the success message is dropped too, although the document has been
      // deleted.
      if (!sheet.shown()) return;
      sheet.close();
      snackbar.show('سند حذف شد');
    } catch (error) {
      // Only an API failure has a message meant for the snackbar; anything else is passed on
      // rather than hidden.
      if (!(error instanceof ApiException)) throw error;
      // The sheet stays open after a failed delete, so the user can try again from it. If it has
      // already gone, the failure is not announced.
      if (sheet.shown()) snackbar.show(error.message);
    }
  };
}
