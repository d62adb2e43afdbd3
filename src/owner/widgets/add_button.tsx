import AddIcon from '@mui/icons-material/Add';
import { Box, Fab } from '@mui/material';

interface AddButtonProps {
  label: string;
  onClick: () => void;
  /**
   * `sticky`: at the foot of a page's column, however long its list; `overlay`: over the foot of
   * the nearest positioned frame (a tab).
   */
  placement?: 'sticky' | 'overlay';
}

/** The floating extended button that adds a record, at the end side of the foot. */
export function AddButton({ label, onClick, placement = 'sticky' }: AddButtonProps) {
  return (
    <Box
      sx={{
        ...(placement === 'sticky'
          ? { position: 'sticky', mt: 'auto' }
          : { position: 'absolute', insetInline: 0 }),
        bottom: 16,
        px: 2,
        display: 'flex',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <Fab variant="extended" color="primary" onClick={onClick} sx={{ pointerEvents: 'auto' }}>
        <AddIcon sx={{ mr: 1 }} />
        {label}
      </Fab>
    </Box>
  );
}
