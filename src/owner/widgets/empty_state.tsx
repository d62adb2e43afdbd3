import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

import { Centred } from './centred';

interface EmptyStateProps {
  icon: SvgIconComponent;
  title: string;
  line: string;
  /** A button under the line, such as the way to add the first item. */
  action?: ReactNode;
}

/** An empty list's page: a large muted icon, a bold title and a muted line, centred. */
export function EmptyState({ icon: Icon, title, line, action }: EmptyStateProps) {
  return (
    <Centred>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}
      >
        <Icon sx={{ fontSize: 96, color: 'grey.400' }} />
        <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography color="text.secondary">{line}</Typography>
      </Box>
      {action}
    </Centred>
  );
}
