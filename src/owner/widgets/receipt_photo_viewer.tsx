/*
 * Opens one photo in a full-screen dialog and lets the caller wait for it to close.
 * `showReceiptPhoto` hands the dialog to the given context, and the close button, the back key and
 * the dialog's own close event all lead to the same `close` call.
 */
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, Dialog, IconButton, Toolbar, Typography } from '@mui/material';
import { useId } from 'react';

import { useBackInterceptor } from '../../platform/navigation';
import type { DialogContext } from './dialog_host';

/** Shows a receipt photo over the whole screen until it is closed, by its button or the back key. */
export async function showReceiptPhoto(context: DialogContext, url: string, title: string): Promise<void> {
  // `never` states that the viewer yields no value: `close` is called without an argument, and
  // awaiting tells the caller only that viewing is over.
  await context.show<never>((close) => (
    <ReceiptPhotoDialog url={url} title={title} onClose={() => close()} />
  ));
}

function ReceiptPhotoDialog({ url, title, onClose }: { url: string; title: string; onClose: () => void }) {
  // Ties the dialog's accessible name to the title below, with an id that cannot clash with
  // another element's.
  const titleId = useId();
  useBackInterceptor(true, onClose);
  // The photo is fitted with `contain`, so all of it is visible, unlike the cropped preview in the
  // form; `minHeight: 0` lets its box shrink to the space left under the bar.
  return (
    <Dialog
      open
      fullScreen
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: 0 } } }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="بستن" onClick={onClose}>
            <CloseIcon />
          </IconButton>
          <Typography
            id={titleId}
            variant="h6"
            component="h2"
            sx={{ flex: 1, minWidth: 0, ml: 1, overflowWrap: 'anywhere' }}
          >
            {`عکس رسید ${title}`}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 1,
          bgcolor: 'background.default',
        }}
      >
        <Box
          component="img"
          src={url}
          alt={`عکس رسید ${title}`}
          sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </Box>
    </Dialog>
  );
}
