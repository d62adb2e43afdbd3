import type { ButtonProps } from '@mui/material';
import { Box, Button, CircularProgress } from '@mui/material';

/** Kept for assistive technology, not drawn. */
const unseen = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export interface SubmitButtonProps extends ButtonProps {
  /** While true the button is disabled and shows a small spinner instead of its label. */
  busy?: boolean;
}

/** A form's submit button, full width and filled unless told otherwise. */
export function SubmitButton({
  busy = false,
  children,
  disabled,
  fullWidth = true,
  variant = 'contained',
  ...props
}: SubmitButtonProps) {
  return (
    <Button {...props} variant={variant} fullWidth={fullWidth} disabled={busy || disabled} aria-busy={busy}>
      {busy ? (
        <>
          <CircularProgress size={22} color="inherit" />
          {/* Drawn as the spinner alone; the label stays the button's name. */}
          <Box component="span" sx={unseen}>
            {children}
          </Box>
        </>
      ) : (
        children
      )}
    </Button>
  );
}
