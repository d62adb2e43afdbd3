import AttachFileIcon from '@mui/icons-material/AttachFile';
import { IconButton, Tooltip } from '@mui/material';

import { useDialogContext } from '../../widgets/dialog_host';
import { showReceiptPhoto } from '../../widgets/receipt_photo_viewer';

/** A record row's paperclip, when the record has a receipt photo: it shows the photo full screen. */
export function RowReceiptButton({ title, url }: { title: string; url: string | undefined }) {
  const dialogs = useDialogContext();
  if (url === undefined || url === '') return null;
  return (
    <Tooltip title="عکس رسید">
      <IconButton aria-label={`عکس رسید ${title}`} onClick={() => void showReceiptPhoto(dialogs, url, title)}>
        <AttachFileIcon />
      </IconButton>
    </Tooltip>
  );
}
