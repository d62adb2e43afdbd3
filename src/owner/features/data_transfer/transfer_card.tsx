import { Paper, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';

interface TransferCardProps {
  title: string;
  /** A muted line under the title saying what the part does. */
  line?: string;
  children: ReactNode;
}

/** One part of the data screen: a titled, outlined section. */
export function TransferCard({ title, line, children }: TransferCardProps) {
  const titleId = useId();
  return (
    <Paper
      component="section"
      variant="outlined"
      aria-labelledby={titleId}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography id={titleId} variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {line !== undefined && (
        <Typography variant="body2" color="text.secondary">
          {line}
        </Typography>
      )}
      {children}
    </Paper>
  );
}

/** A small heading inside a part. */
export function TransferSubtitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 700, mt: 1 }}>
      {children}
    </Typography>
  );
}

/** A failed action's message, or nothing. */
export function ActionError({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <Typography color="error" role="alert" variant="body2">
      {text}
    </Typography>
  );
}

/** A finished action's outcome, or nothing. */
export function ActionResult({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <Typography role="status" variant="body2" sx={{ color: 'success.main', fontWeight: 500 }}>
      {text}
    </Typography>
  );
}
