/*
 * A delete icon button with a tooltip; it asks nothing itself and leaves confirmation to its
 * onClick.
 */
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import { IconButton, Tooltip } from '@mui/material';

/** A record row's delete button. */
export function RowDeleteButton({ onClick }: { onClick: () => void }) {
  return (
    <Tooltip title="حذف">
      <IconButton edge="end" aria-label="حذف" onClick={onClick}>
        <DeleteOutlinedIcon />
      </IconButton>
    </Tooltip>
  );
}
