/*
 * Draws the update dialog and handles its two buttons. Whether the update is forced decides the
 * ways out: an optional one closes by the back key, Escape, the backdrop or the later button,
 * while a forced one has none of these. Both button handlers wait for something asynchronous, so
 * they look at a shared mounted flag before touching the page again.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack, Typography } from '@mui/material';
import { useEffect, useId, useRef } from 'react';

import type { AppUpdateInfo } from '../../../core/models/app_update';
import type { Prefs } from '../../../core/storage/prefs';
import { openExternalLink } from '../../../platform/native/link_opener';
import { useBackInterceptor } from '../../../platform/navigation';
import { useSnackbar } from '../../widgets/snackbar_host';
import { megabytesText } from './update_size_text';

export interface UpdateDialogProps {
  info: AppUpdateInfo;
  prefs: Prefs;
  onClose: () => void;
}

/** "نسخهی " with the version name and, when the size is known, " (… مگابایت)". */
function versionLine(info: AppUpdateInfo): string {
  // Undefined leaves the bracket out, while 0 is a real size: 1310720 bytes give "(1.3 …)".
  const size = info.fileSize === undefined ? '' : ` (${megabytesText(info.fileSize)} مگابایت)`;
  return `نسخهی ${info.versionName ?? ''}${size}`;
}

/** Offers a newer build; a forced one cannot be closed. */
export function UpdateDialog({ info, prefs, onClose }: UpdateDialogProps) {
  const snackbar = useSnackbar();
  const titleId = useId();
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: in React's strict mode the effect is cleaned up and rerun on the
    // same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const forced = info.forceUpdate;
  // The back key closes an optional update; a forced one swallows it.
  useBackInterceptor(true, forced ? undefined : onClose);

  // Stores the build before closing, so the choice is kept by the time start-up goes on. The
  // dialog may have been closed by another way during the save, hence the check before `onClose`.
  const later = async () => {
    await prefs.setSkippedUpdateBuild(info.buildNumber ?? 0);
    if (shown.current) onClose();
  };

  const download = async () => {
    const opened = await openExternalLink(info.downloadUrl ?? '');
    if (!opened && shown.current) snackbar.show('باز کردن لینک دانلود ممکن نشد');
  };

  return (
    <Dialog open onClose={forced ? undefined : onClose} aria-labelledby={titleId} scroll="paper">
      <DialogTitle id={titleId}>{forced ? 'آپدیت ضروری' : 'نسخهی جدید آماده است'}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5}>
          <Typography>{versionLine(info)}</Typography>
          {forced && <Typography>برای ادامهی استفاده از اپ، لطفاً نسخهی جدید را نصب کنید.</Typography>}
          {info.changelog ? (
            <Typography color="text.secondary" sx={{ whiteSpace: 'pre-wrap' }}>
              {info.changelog}
            </Typography>
          ) : null}
          <Typography variant="caption" color="text.secondary">
            پس از دانلود، فایل را باز کنید و «نصب» را بزنید.
          </Typography>
        </Stack>
      </DialogContent>
      <DialogActions>
        {!forced && <Button onClick={() => void later()}>بعداً</Button>}
        <Button variant="contained" onClick={() => void download()}>
          دانلود و نصب
        </Button>
      </DialogActions>
    </Dialog>
  );
}
