/*
 * Lets the user choose a file with the platform picker and reports it through `onPicked`. The
 * parent owns the choice and passes it back as `file`, so the name shown changes only when the
 * parent stores what it was given.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import { Box, Button, Typography } from '@mui/material';

import { pickFile } from '../../../platform/native/file_picker';

export const backupAccept = '.zip,application/zip,application/x-zip-compressed';
export const csvAccept = '.csv,text/csv,text/comma-separated-values,text/plain';

interface FileChoiceProps {
  label: string;
  accept: string;
  file: File | undefined;
  onPicked: (file: File) => void;
  disabled?: boolean;
}

/** A button that opens the file picker, and the name of the file chosen. */
export function FileChoice({ label, accept, file, onPicked, disabled }: FileChoiceProps) {
  const pick = async () => {
    const picked = await pickFile(accept);
    // When the picker gives undefined the parent is not told, so a file chosen earlier stays
    // selected.
    if (picked !== undefined) onPicked(picked);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
      <Button
        variant="outlined"
        startIcon={<AttachFileIcon />}
        disabled={disabled}
        onClick={() => void pick()}
      >
        {label}
      </Button>
      <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere', minWidth: 0 }}>
        {file?.name ?? 'فایلی انتخاب نشده'}
      </Typography>
    </Box>
  );
}
