import { AppBar, Box, Stack, Toolbar, Typography } from '@mui/material';
import type { FormEvent, ReactNode } from 'react';

interface SignInPageProps {
  title: string;
  heading: string;
  line: string;
  /** Runs on the keyboard's submit action. */
  onSubmit: () => void;
  /** The entry field, the error line and the buttons. */
  children: ReactNode;
}

/** The frame of both sign-in screens: app bar, heading, muted line, then the form. */
export function SignInPage({ title, heading, line, onSubmit, children }: SignInPageProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ px: 3, pt: 5, pb: 3, width: '100%', maxWidth: 480, mx: 'auto' }}
      >
        <Stack spacing={2.5}>
          <Box sx={{ textAlign: 'center' }}>
            <Typography variant="h5" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
              {heading}
            </Typography>
            <Typography color="text.secondary">{line}</Typography>
          </Box>
          {children}
        </Stack>
      </Box>
    </Box>
  );
}

/** The centred error line under the entry field. */
export function SignInError({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <Typography role="alert" color="error" variant="body2" sx={{ textAlign: 'center' }}>
      {text}
    </Typography>
  );
}
