/*
 * Shows the theme modes as a list of radio entries in a dialog and settles a promise with the
 * tapped one. `chooseThemeMode` passes the host's `close` to the component as `onClose`; an entry
 * calls it with its mode, while every other way out calls it without a value. Nothing here stores
 * the mode, so applying it is up to the caller.
 */
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Dialog, DialogTitle, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useId } from 'react';

import { useBackInterceptor } from '../../../platform/navigation';
import type { ThemeMode } from '../../providers/theme_provider';
import type { DialogContext } from '../../widgets/dialog_host';

/**
 * The order here is the order on screen. A mode added to `ThemeMode` must be added here by hand,
 * as the type does not demand a full list.
 */
const choices: readonly { mode: ThemeMode; label: string }[] = [
  { mode: 'dark', label: 'تاریک (پیشفرض)' },
  { mode: 'light', label: 'روشن' },
  { mode: 'system', label: 'هماهنگ با سیستم' },
];

/** Asks for a theme mode, the current one marked; closing it any other way gives nothing. */
export function chooseThemeMode(context: DialogContext, current: ThemeMode): Promise<ThemeMode | undefined> {
  return context.show<ThemeMode>((close) => <ThemeDialog current={current} onClose={close} />);
}

function ThemeDialog({ current, onClose }: { current: ThemeMode; onClose: (mode?: ThemeMode) => void }) {
  const titleId = useId();
  // Like the dialog's own `onClose`, this drops any arguments: MUI passes an event and a reason,
  // which must not be taken for a chosen mode.
  useBackInterceptor(true, () => onClose());
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>انتخاب تم</DialogTitle>
      <List role="radiogroup" aria-labelledby={titleId} sx={{ pb: 2 }}>
        {choices.map(({ mode, label }) => (
          <ListItemButton
            key={mode}
            role="radio"
            aria-checked={mode === current}
            onClick={() => onClose(mode)}
            sx={{ px: 3 }}
          >
            <ListItemIcon sx={{ minWidth: 40 }}>
              {/* The entry itself is the radio; its mark is only drawn. */}
              {mode === current ? (
                <RadioButtonCheckedIcon color="primary" />
              ) : (
                <RadioButtonUncheckedIcon color="action" />
              )}
            </ListItemIcon>
            <ListItemText primary={label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
