import type { ButtonProps } from '@mui/material';
import { Button, CircularProgress } from '@mui/material';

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
      {busy ? <CircularProgress size={22} color="inherit" /> : children}
    </Button>
  );
}
