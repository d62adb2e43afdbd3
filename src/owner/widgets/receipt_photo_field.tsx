/*
 * Draws the receipt part of a form from the state held in `receipt`, keeping none of its own. A
 * newly picked photo takes precedence over the stored one, both in the preview and in what the
 * buttons offer. Picking and removing are handed back to `receipt`, whose changed values then
 * decide what is drawn.
 */
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { Box, Button, Stack, Typography } from '@mui/material';

import { useFileAddress } from '../hooks/use_file_address';
import type { ReceiptPhoto } from '../hooks/use_receipt_photo';

/** A form's optional receipt photo: a small view of it, and buttons to pick, change or remove it. */
export function ReceiptPhotoField({ receipt }: { receipt: ReceiptPhoto }) {
  const { picked, storedUrl } = receipt;
  const pickedUrl = useFileAddress(picked);
  // The stored photo is used only while nothing is picked. If a photo is picked but has no address
  // yet, the icon is drawn, so the old photo never passes for the new one.
  const shown = pickedUrl ?? (picked === undefined ? storedUrl : undefined);
  // Reads `picked` rather than `shown`, so the change and remove buttons are there even while a
  // picked photo has no address to display.
  const has = picked !== undefined || storedUrl !== undefined;
  return (
    <Box
      role="group"
      aria-label="عکس رسید"
      sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 1.5, display: 'flex', gap: 1.5 }}
    >
      <Box
        sx={(theme) => ({
          width: 72,
          height: 72,
          flex: 'none',
          borderRadius: 1,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'grey.200',
          ...theme.applyStyles('dark', { bgcolor: 'action.selected' }),
        })}
      >
        {shown !== undefined ? (
          <Box
            component="img"
            src={shown}
            alt="عکس رسید"
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <ReceiptLongIcon sx={{ fontSize: '2rem', color: 'text.secondary' }} />
        )}
      </Box>
      <Stack spacing={0.5} sx={{ minWidth: 0, flex: 1, alignItems: 'flex-start' }}>
        <Typography component="p" variant="subtitle2">
          عکس رسید (اختیاری)
        </Typography>
        <Stack direction="row" sx={{ flexWrap: 'wrap', columnGap: 1 }}>
          <Button onClick={() => void receipt.pick()}>{has ? 'تغییر عکس' : 'انتخاب عکس'}</Button>
          {has && (
            <Button color="error" onClick={receipt.remove}>
              حذف عکس
            </Button>
          )}
        </Stack>
      </Stack>
    </Box>
  );
}
