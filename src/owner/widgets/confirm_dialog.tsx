import type { ButtonProps } from '@mui/material';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';

import { useBackInterceptor } from '../../platform/navigation';
import type { DialogContext } from './dialog_host';

export interface ConfirmRequest {
  title: string;
  message: string;
}

export interface ConfirmActionRequest extends ConfirmRequest {
  /** Label of the filled button that answers yes. */
  confirmLabel: string;
  confirmColor?: ButtonProps['color'];
}

/** The question before deleting a named thing. */
export function deleteQuestion(name: string): string {
  return `آیا از حذف «${name}» مطمئن هستید؟`;
}

/** Asks yes or no: "انصراف" and a filled confirm button; closing the dialog any other way is no. */
export async function confirmAction(
  context: DialogContext,
  { title, message, confirmLabel, confirmColor = 'primary' }: ConfirmActionRequest,
): Promise<boolean> {
  const answer = await context.show<boolean>((close) => (
    <ConfirmDialog
      title={title}
      message={message}
      confirmLabel={confirmLabel}
      confirmColor={confirmColor}
      onAnswer={close}
    />
  ));
  return answer === true;
}

function ConfirmDialog({
  title,
  message,
  confirmLabel,
  confirmColor,
  onAnswer,
}: ConfirmActionRequest & { onAnswer: (yes: boolean) => void }) {
  const titleId = useId();
  // The back key answers no instead of closing the page below.
  useBackInterceptor(true, () => onAnswer(false));
  return (
    <Dialog open onClose={() => onAnswer(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>انصراف</Button>
        <Button variant="contained" color={confirmColor} onClick={() => onAnswer(true)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks before a deletion: "انصراف" and a filled "حذف" in the error colour. */
export function confirmDelete(context: DialogContext, request: ConfirmRequest): Promise<boolean> {
  return confirmAction(context, { ...request, confirmLabel: 'حذف', confirmColor: 'error' });
}
