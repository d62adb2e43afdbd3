import { AppBar, Box, Toolbar, Typography } from '@mui/material';

import { BackButton } from './status_pages';

interface TitledAppBarProps {
  title: string;
  subtitle: string;
}

/** The app bar of a pushed page: the back arrow, a title and, under it, a small muted subtitle. */
export function TitledAppBar({ title, subtitle }: TitledAppBarProps) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <BackButton />
        {/* Centred across the bar: the space of the back button is balanced on the other side. */}
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', marginInlineEnd: '48px' }}>
          <Typography variant="h6" component="h1" noWrap sx={{ lineHeight: 1.3 }}>
            {title}
          </Typography>
          <Typography
            variant="caption"
            component="div"
            noWrap
            sx={{ opacity: 0.75 }}
            data-testid="app-bar-subtitle"
          >
            {subtitle}
          </Typography>
        </Box>
      </Toolbar>
    </AppBar>
  );
}
