import { Typography } from '@mui/material';

import { Centred } from './centred';

interface CentredMessageProps {
  text: string;
  /** A quiet note (an empty tab) rather than the page's whole content. */
  muted?: boolean;
}

/** A line of text alone in the middle of the page. */
export function CentredMessage({ text, muted = false }: CentredMessageProps) {
  return (
    <Centred>
      <Typography color={muted ? 'text.secondary' : undefined}>{text}</Typography>
    </Centred>
  );
}
