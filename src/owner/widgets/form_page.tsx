import { Box, Stack, Typography } from '@mui/material';
import { type FormEvent, type ReactNode, useRef } from 'react';

import { useFocusedFieldInView } from '../hooks/use_focused_field_in_view';
import { Page } from './page';
import { PageAppBar } from './page_app_bar';
import { SubmitButton } from './submit_button';

interface FormPageProps {
  title: string;
  submitLabel: string;
  /** The form's save, busy flag and error line (`useFormSubmission`). */
  submission: { busy: boolean; error?: string; submit: (event: FormEvent) => Promise<void> };
  /** Space between the fields, in theme units. */
  spacing?: number;
  children: ReactNode;
}

/**
 * A form's page: the app bar with its title, the fields scrolling under it, then the error
 * line and the submit button with its spinner. The focused field stays on screen when the
 * keyboard comes up.
 */
export function FormPage({ title, submitLabel, submission, spacing = 2, children }: FormPageProps) {
  const form = useRef<HTMLFormElement>(null);
  useFocusedFieldInView(form);
  return (
    <Page>
      <PageAppBar title={title} />
      <Box
        component="form"
        ref={form}
        noValidate
        onSubmit={(event: FormEvent) => void submission.submit(event)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Stack spacing={spacing} sx={{ p: 2, pb: 4 }}>
          {children}
          {submission.error !== undefined && (
            <Typography color="error" role="alert" sx={{ textAlign: 'center' }}>
              {submission.error}
            </Typography>
          )}
          <SubmitButton type="submit" size="large" busy={submission.busy}>
            {submitLabel}
          </SubmitButton>
        </Stack>
      </Box>
    </Page>
  );
}
