import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

import { BackButton } from './back_button';

interface PageAppBarProps {
  /** Absent on a failure page: the bar then holds its back arrow only. */
  title?: string;
  /** A small muted line under the title; with it, the title block is centred across the bar. */
  subtitle?: string;
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
  /** Drawn under the toolbar (a page's tabs). */
  children?: ReactNode;
  /** Off for a tab's root page, which has nothing to go back to. */
  back?: boolean;
}

/** The app bar of a page: the back arrow, the title and the page's actions. */
export function PageAppBar({ title, subtitle, actions, children, back = true }: PageAppBarProps) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        {back && <BackButton />}
        {subtitle !== undefined ? (
          // Centred across the bar: the space of the back button is balanced on the other side.
          // Titles wrap rather than being cut, whatever the text size.
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', marginInlineEnd: '48px' }}>
            <Typography variant="h6" component="h1" sx={{ lineHeight: 1.3, overflowWrap: 'anywhere' }}>
              {title}
            </Typography>
            <Typography
              variant="caption"
              component="div"
              sx={{ opacity: 0.75, overflowWrap: 'anywhere' }}
              data-testid="app-bar-subtitle"
            >
              {subtitle}
            </Typography>
          </Box>
        ) : (
          title !== undefined && (
            <Typography
              variant="h6"
              component="h1"
              sx={{ flex: 1, minWidth: 0, ml: back ? 1 : 0, overflowWrap: 'anywhere' }}
            >
              {title}
            </Typography>
          )
        )}
        {actions}
      </Toolbar>
      {children}
    </AppBar>
  );
}
