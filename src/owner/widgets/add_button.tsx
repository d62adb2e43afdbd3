import AddIcon from '@mui/icons-material/Add';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import { Box, Fab, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { type ReactNode, useId, useState } from 'react';

/** One choice of the add button's menu. */
export interface AddChoice {
  label: string;
  icon: ReactNode;
  onClick: () => void;
}

interface AddButtonProps {
  label: string;
  onClick: () => void;
  /**
   * `sticky`: at the foot of a page's column, however long its list; `overlay`: over the foot of
   * the nearest positioned frame (a tab).
   */
  placement?: 'sticky' | 'overlay';
  /** A small button beside it opens a menu of these, named by `label`. */
  more?: { label: string; choices: readonly AddChoice[] };
}

/** The floating extended button that adds a record, at the end side of the foot. */
export function AddButton({ label, onClick, placement = 'sticky', more }: AddButtonProps) {
  return (
    <Box
      sx={{
        ...(placement === 'sticky'
          ? { position: 'sticky', mt: 'auto' }
          : { position: 'absolute', insetInline: 0 }),
        bottom: 16,
        px: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 1.5,
        pointerEvents: 'none',
      }}
    >
      <Fab variant="extended" color="primary" onClick={onClick} sx={{ pointerEvents: 'auto' }}>
        <AddIcon sx={{ mr: 1 }} />
        {label}
      </Fab>
      {more && <MoreChoices label={more.label} choices={more.choices} />}
    </Box>
  );
}

function MoreChoices({ label, choices }: { label: string; choices: readonly AddChoice[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const choose = (choice: AddChoice) => {
    setAnchor(null);
    choice.onClick();
  };
  return (
    <>
      <Fab
        size="medium"
        color="primary"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-controls={anchor ? menuId : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ pointerEvents: 'auto' }}
      >
        <ExpandLessIcon />
      </Fab>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        slotProps={{ list: { 'aria-label': label } }}
      >
        {choices.map((choice) => (
          <MenuItem key={choice.label} onClick={() => choose(choice)}>
            <ListItemIcon>{choice.icon}</ListItemIcon>
            <ListItemText>{choice.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
