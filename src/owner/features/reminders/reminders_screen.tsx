/*
 * Lets the user narrow reminders by vehicle and status, then open, create or edit one. The two
 * choices are state of the screen and together form the filter that picks the watched provider;
 * the filter bar only shows them and reports changes, so a tap travels up, the screen renders
 * again with a new filter and the list follows. Vehicles are watched separately, for the drop-down
 * and the names in the rows, so reminders can appear before the garage has loaded. A row opens the
 * detail sheet, whose answer decides whether the edit form is pushed.
 */
import AddIcon from '@mui/icons-material/Add';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import {
  Avatar,
  Box,
  Button,
  Chip,
  Divider,
  InputAdornment,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';

import { type Reminder, RemindersFilter, ReminderStatus } from '../../../core/models/reminder';
import type { Vehicle } from '../../../core/models/vehicle';
import { remindersProvider } from '../../../core/providers/reminders_provider';
import { vehiclesProvider } from '../../../core/providers/vehicles_provider';
import { AsyncValue } from '../../../platform/container';
import { useNotifier, useWatch } from '../../../platform/container/react';
import { useStillShown } from '../../../platform/navigation';
import { useAppNavigator } from '../../router/app_navigator';
import { statusColors } from '../../utils/status_colors';
import { AddButton } from '../../widgets/add_button';
import { CentredProgress } from '../../widgets/centred_progress';
import { useDialogContext } from '../../widgets/dialog_host';
import { EmptyState } from '../../widgets/empty_state';
import { Page } from '../../widgets/page';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PullableErrorView } from '../../widgets/pullable_error_view';
import { useSnackbar } from '../../widgets/snackbar_host';
import { WindowedList } from '../../widgets/windowed_list';
import { showReminderDetailSheet } from './reminder_detail_sheet';
import { reminderIcon, statusChipColor, targetSummary } from './reminder_texts';

/** The filter bar's status chips; there is none for `snoozed`. */
const statusChips: readonly { status?: ReminderStatus; label: string }[] = [
  { label: 'همه' },
  { status: 'pending', label: 'در انتظار' },
  { status: 'notified', label: 'اطلاع داده' },
  { status: 'completed', label: 'انجام شده' },
  { status: 'dismissed', label: 'رد شده' },
];

/** The drop-down's entry for a chosen vehicle that the loaded garage does not hold. */
const missingVehicleLabel = 'خودروی انتخاب‌شده';

/** The reminders tab: the user's reminders under a vehicle and status filter. */
export function RemindersScreen() {
  // Undefined means "no restriction" here and for the status below, so the screen starts with both
  // filters open.
  const [vehicleId, setVehicleId] = useState<number>();
  const [status, setStatus] = useState<ReminderStatus>();
  // Built anew on each render from the two choices. The watch and the notifier below must both use
  // this same filter, or a refresh would reload a different list from the one on screen.
  const filter = new RemindersFilter({ vehicleId, status });
  const state = useWatch(remindersProvider(filter));
  const notifier = useNotifier(remindersProvider(filter));
  const vehiclesState = useWatch(vehiclesProvider);
  // While there is no vehicle value this is an empty list: rows simply lack a vehicle name and the
  // drop-down offers just its "all" entry, plus one for a vehicle already chosen.
  const vehicles = AsyncValue.valueOf(vehiclesState) ?? [];
  const navigator = useAppNavigator();
  const dialogs = useDialogContext();
  const snackbar = useSnackbar();
  const stillShown = useStillShown();

  // Shared by the floating button and the empty state's button, so the vehicle check below applies
  // to both.
  const openCreateForm = () => {
    // Only a loaded and empty garage stops the user. While the vehicles are loading or have
    // failed, an empty `vehicles` proves nothing, so the raw state is tested here and the form
    // opens.
    if (vehiclesState.status === 'data' && vehiclesState.value.length === 0) {
      snackbar.show('ابتدا یک خودرو اضافه کنید');
      return;
    }
    navigator.push('reminder-new');
  };

  // Waits for the sheet to close and acts on its answer. The sheet also gets the filter the
  // reminder was listed under; any answer other than 'edit' needs nothing more from this screen.
  const openDetail = async (reminder: Reminder) => {
    const action = await showReminderDetailSheet(dialogs, reminder, filter);
    // The user may have left while the sheet was open, so the screen must still be shown before it
    // navigates; otherwise the form would open on top of an unrelated page.
    if (stillShown() && action === 'edit') {
      // The id goes into the route's parameters, while the reminder already at hand travels along
      // as `extra`.
      navigator.push('reminder-edit', { params: { id: reminder.id }, extra: reminder });
    }
  };

  // Serves both the list and the error view, so a failed load can be retried by the same pull.
  const refresh = () => notifier.refresh();

  // The filter bar stands outside the branches on the state, so the user can still change the
  // filter while the list is loading, has failed or is empty. The branches test loading and error
  // first, because only what remains has a `value` to read.
  return (
    <Page>
      <PageAppBar title="یادآورها" back={false} />
      <FiltersBar
        vehicleId={vehicleId}
        status={status}
        vehicles={vehicles}
        onVehicle={setVehicleId}
        onStatus={setStatus}
      />
      <Divider />
      {state.status === 'loading' ? (
        <CentredProgress />
      ) : state.status === 'error' ? (
        <PullableErrorView error={state.error} onRefresh={refresh} />
      ) : state.value.length === 0 ? (
        <EmptyState
          icon={NotificationsNoneIcon}
          title="یادآوری وجود ندارد"
          line="اولین یادآور خود را بسازید تا هیچ سرویسی را از دست ندهید"
          action={
            <Button variant="contained" startIcon={<AddIcon />} onClick={openCreateForm}>
              ساخت یادآور
            </Button>
          }
        />
      ) : (
        <WindowedList
          items={state.value}
          itemKey={(reminder) => reminder.id}
          estimateSize={88}
          // Room at the end so that the floating button never hides the last row.
          endRoom={88}
          onRefresh={refresh}
          label="یادآورها"
          renderItem={(reminder) => (
            <ReminderTile
              reminder={reminder}
              vehicleName={vehicles.find((vehicle) => vehicle.id === reminder.vehicleId)?.displayName}
              onOpen={() => void openDetail(reminder)}
            />
          )}
        />
      )}
      <AddButton label="یادآور جدید" onClick={openCreateForm} />
    </Page>
  );
}

/**
 * Both callbacks receive undefined when the user clears that filter, matching the screen's state
 * setters, which are passed in directly.
 */
interface FiltersBarProps {
  vehicleId?: number;
  status?: ReminderStatus;
  vehicles: readonly Vehicle[];
  onVehicle: (vehicleId: number | undefined) => void;
  onStatus: (status: ReminderStatus | undefined) => void;
}

/**
 * Keeps no state of its own: the selection shown is always the one passed in. With vehicle 7
 * chosen and only 1 and 2 in the list, `missing` is true and an extra entry with value "7" is
 * added, since a select needs an option matching its value.
 */
function FiltersBar({ vehicleId, status, vehicles, onVehicle, onStatus }: FiltersBarProps) {
  // A chosen vehicle missing from the list (deleted, or the garage failed to load) keeps an entry
  // of its own, so the drop-down shows the filter in force and "همه خودروها" still clears it.
  const missing = vehicleId !== undefined && !vehicles.some((vehicle) => vehicle.id === vehicleId);
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
      <TextField
        select
        fullWidth
        size="small"
        aria-label="خودرو"
        value={vehicleId === undefined ? '' : String(vehicleId)}
        onChange={(event) => {
          const id = Number(event.target.value);
          // The empty string needs its own test because Number('') is 0, which passes as an
          // integer and would filter by vehicle 0. So '' gives undefined, "12" gives 12, and text
          // that is no whole number also gives undefined.
          onVehicle(event.target.value === '' || !Number.isInteger(id) ? undefined : id);
        }}
        slotProps={{
          select: { displayEmpty: true, inputProps: { 'aria-label': 'خودرو' } },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <DirectionsCarIcon fontSize="small" />
              </InputAdornment>
            ),
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: 3 } }}
      >
        <MenuItem value="">همه خودروها</MenuItem>
        {vehicles.map((vehicle) => (
          <MenuItem key={vehicle.id} value={String(vehicle.id)}>
            {vehicle.displayName}
          </MenuItem>
        ))}
        {missing && <MenuItem value={String(vehicleId)}>{missingVehicleLabel}</MenuItem>}
      </TextField>
      <Box
        role="radiogroup"
        aria-label="وضعیت"
        sx={{
          display: 'flex',
          gap: 1,
          // Room above and below for the chips' tap areas, which the scrolling row would cut.
          mt: 0.5,
          mb: -1,
          py: 1,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {statusChips.map((chip) => {
          // The first chip has no status, so it is selected when the filter is undefined too.
          // Tapping a selected chip sets the same status again rather than clearing it; going back
          // to everything takes the first chip.
          const selected = chip.status === status;
          return (
            <StatusChip
              key={chip.label}
              label={chip.label}
              selected={selected}
              onSelect={() => onStatus(chip.status)}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * One choice in the status radio group, announced as a radio button with its checked state. It
 * must not shrink, so that a narrow screen scrolls the row instead of squeezing the labels.
 */
function StatusChip({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <Chip
      label={label}
      role="radio"
      aria-checked={selected}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      onClick={onSelect}
      sx={{ flexShrink: 0 }}
    />
  );
}

/**
 * The small status label in a row; unlike the filter chips it cannot be tapped, and taps on it
 * reach the row around it.
 */
function StatusChipMini({ reminder }: { reminder: Reminder }) {
  // The text depends on the status alone, the colour on the urgency as well. It has to be a real
  // colour value such as a hex code, because `alpha` parses it to make the 12% background; a
  // palette path like 'primary.main' would throw.
  const color = statusChipColor(reminder.status, reminder.urgency);
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: '0.6875rem',
        fontWeight: 700,
        lineHeight: 1.6,
        color,
        bgcolor: alpha(color, 0.12),
      }}
    >
      {ReminderStatus.label(reminder.status)}
    </Box>
  );
}

/**
 * `vehicleName` is undefined when the reminder's vehicle is not among the loaded ones; the tile
 * then leaves that line out, as it does for an empty name.
 */
interface ReminderTileProps {
  reminder: Reminder;
  vehicleName?: string;
  onOpen: () => void;
}

/**
 * The minimum height of 88 equals the list's `estimateSize`, so change the two together to keep
 * the estimate close; long titles wrap and make a row taller. `data-overdue` is left off entirely
 * when the reminder is not overdue, so its mere presence marks an overdue row, whose summary turns
 * red.
 */
function ReminderTile({ reminder, vehicleName, onOpen }: ReminderTileProps) {
  return (
    <ListItem component="div" disablePadding>
      <ListItemButton onClick={onOpen} sx={{ alignItems: 'flex-start', minHeight: 88, py: 1.25 }}>
        <ListItemAvatar sx={{ mt: 0.5 }}>
          {/* Grows with the text size, so that its icon text fits. */}
          <Avatar sx={{ bgcolor: 'action.selected', fontSize: '1.25rem', width: '2.5rem', height: '2.5rem' }}>
            {reminderIcon(reminder)}
          </Avatar>
        </ListItemAvatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 500, overflowWrap: 'anywhere' }}>
              {reminder.title}
            </Typography>
            <StatusChipMini reminder={reminder} />
          </Box>
          {vehicleName !== undefined && vehicleName !== '' && (
            <Typography variant="caption" component="p" color="text.secondary">
              {vehicleName}
            </Typography>
          )}
          <Typography
            variant="caption"
            component="p"
            data-overdue={reminder.isOverdue || undefined}
            sx={(theme) =>
              reminder.isOverdue
                ? { color: statusColors.red }
                : {
                    color: 'rgba(0, 0, 0, 0.54)',
                    ...theme.applyStyles('dark', { color: (theme.vars ?? theme).palette.text.secondary }),
                  }
            }
          >
            {targetSummary(reminder)}
          </Typography>
        </Box>
      </ListItemButton>
    </ListItem>
  );
}
