/*
 * Draws a document's state as an icon inside a circle. The icon is chosen here from the document's
 * flags, but the colour is supplied by the caller, who must pass an accent that fits the same
 * state.
 */
import ErrorIcon from '@mui/icons-material/Error';
import Verified from '@mui/icons-material/Verified';
import Warning from '@mui/icons-material/Warning';
import { alpha, Box } from '@mui/material';

import type { VehicleDocument } from '../../../core/models/document';

/** A round, tinted mark of a document's state: expired, expiring soon, or valid. */
export function DocumentStatusDisc({ document, accent }: { document: VehicleDocument; accent: string }) {
  // Expired is tested before expiring soon, the same order the accent helpers use, so a document
  // with both flags gets the error icon with red.
  const StatusIcon = document.isExpired ? ErrorIcon : document.isExpiringSoon ? Warning : Verified;
  return (
    <Box
      sx={{
        width: 52,
        height: 52,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: alpha(accent, 0.15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <StatusIcon sx={{ fontSize: 28, color: accent }} />
    </Box>
  );
}
