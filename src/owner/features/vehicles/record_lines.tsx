import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import { IconButton, Tooltip } from '@mui/material';

/** The detail lines of a record row, one above the other. */
export function RecordLines({ lines }: { lines: readonly string[] }) {
  if (lines.length === 0) return null;
  return lines.map((line) => (
    <span key={line} style={{ display: 'block' }}>
      {line}
    </span>
  ));
}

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
