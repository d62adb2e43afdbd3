import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import { IconButton, Tooltip } from '@mui/material';

/** A record row's delete button; its name says which record it deletes. */
export function RowDeleteButton({ title, onClick }: { title: string; onClick: () => void }) {
  return (
    <Tooltip title="حذف">
      <IconButton edge="end" aria-label={`حذف ${title}`} onClick={onClick}>
        <DeleteOutlinedIcon />
      </IconButton>
    </Tooltip>
  );
}
