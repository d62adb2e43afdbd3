import {
  Avatar,
  Box,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';

import type { VehicleRecordsNotifier } from '../../../core/providers/vehicle_records_notifier';
import type { NotifierProvider } from '../../../platform/container';
import { useNotifier, useWatch } from '../../../platform/container/react';
import { type AppNavigator, useAppNavigator } from '../../router/app_navigator';
import type { AppRouteMap } from '../../router/app_route_map';
import { groupDigits } from '../../utils/number_format';
import type { ConfirmRequest } from '../../widgets/confirm_dialog';
import { RecordLines } from './record_lines';
import { recordAvatarSx, RecordsTabFrame } from './records_tab_frame';
import { RowDeleteButton } from './row_delete_button';
import { RowReceiptButton } from './row_receipt_button';
import { useConfirmedDelete } from './use_confirmed_delete';

/** The routes that take a vehicle's id and nothing else. */
type VehicleRoute = {
  [R in keyof AppRouteMap]: AppRouteMap[R] extends { params: { id: number }; extra?: never } ? R : never;
}[keyof AppRouteMap];

/** How a kind's records are shown as rows of its tab. */
export interface RecordRowSpec<T> {
  /** The row's leading icon, the same for every record or chosen by the record. */
  icon: ReactNode | ((record: T) => ReactNode);
  title: (record: T) => string;
  lines: (record: T) => string[];
  /** A figure shown bold before the delete button. */
  amount?: (record: T) => number;
  /** A short note under the figure, when the record has one. */
  amountNote?: (record: T) => string | undefined;
  deleteQuestion: (record: T) => ConfirmRequest;
  /** The address of the record's receipt photo, if it has one. */
  receiptPhoto?: (record: T) => string | undefined;
}

/** A kind's tab: its holders, its rows, the muted line of an empty list and its add button's form. */
export interface RecordsTabKind<T> {
  records: (
    vehicleId: number,
  ) => NotifierProvider<VehicleRecordsNotifier<T & { readonly id: number }, never>>;
  row: RecordRowSpec<T>;
  texts: { empty: string; add: string };
  /** The form of a new record. */
  addRoute: VehicleRoute;
  /** The forms of other records the tab adds, from a menu beside its add button. */
  moreAdds?: { label: string; choices: readonly { label: string; icon: ReactNode; route: VehicleRoute }[] };
  /** Opens the record's form, to correct it. */
  open: (navigator: AppNavigator, vehicleId: number, record: T) => void;
}

interface VehicleRecordsTabProps<T> {
  kind: RecordsTabKind<T>;
  vehicleId: number;
}

/**
 * A vehicle's records of one kind, newest first as the service sends them; a tap opens one's
 * form, and each is deleted after a question.
 */
export function VehicleRecordsTab<T extends { readonly id: number }>({
  kind,
  vehicleId,
}: VehicleRecordsTabProps<T>) {
  const { row, texts } = kind;
  const records = kind.records(vehicleId);
  const state = useWatch(records);
  const notifier = useNotifier(records);
  const navigator = useAppNavigator();
  const confirmedDelete = useConfirmedDelete();

  return (
    <RecordsTabFrame
      state={state}
      onRefresh={() => notifier.refresh()}
      emptyText={texts.empty}
      fabLabel={texts.add}
      onAdd={() => navigator.push(kind.addRoute, { params: { id: vehicleId } })}
      moreAdds={
        kind.moreAdds && {
          label: kind.moreAdds.label,
          choices: kind.moreAdds.choices.map(({ label, icon, route }) => ({
            label,
            icon,
            onClick: () => navigator.push(route, { params: { id: vehicleId } }),
          })),
        }
      }
      renderRow={(record) => (
        <ListItem component="div" disablePadding>
          <ListItemButton
            alignItems="flex-start"
            onClick={() => kind.open(navigator, vehicleId, record)}
            // With large text the figure moves under the lines rather than squeezing them.
            sx={{ pr: 0.5, flexWrap: 'wrap' }}
          >
            <ListItemAvatar>
              <Avatar sx={recordAvatarSx}>
                {typeof row.icon === 'function' ? row.icon(record) : row.icon}
              </Avatar>
            </ListItemAvatar>
            <ListItemText
              primary={row.title(record)}
              secondary={<RecordLines lines={row.lines(record)} />}
              sx={{ flex: '1 1 7em' }}
            />
            {row.amount && <RowAmount amount={row.amount(record)} note={row.amountNote?.(record)} />}
          </ListItemButton>
          <Box sx={{ alignSelf: 'center', pr: 2, display: 'flex' }}>
            <RowReceiptButton title={row.title(record)} url={row.receiptPhoto?.(record)} />
            <RowDeleteButton
              title={row.title(record)}
              onClick={() =>
                void confirmedDelete(row.deleteQuestion(record), () => notifier.delete(record.id))
              }
            />
          </Box>
        </ListItem>
      )}
    />
  );
}

/** A row's figure, bold, with its note under it. */
function RowAmount({ amount, note }: { amount: number; note: string | undefined }) {
  return (
    <Box sx={{ alignSelf: 'center', ml: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography component="span" sx={{ fontWeight: 700 }}>
        {groupDigits(amount)}
      </Typography>
      {note !== undefined && (
        <Typography component="span" variant="body2" color="text.secondary">
          {note}
        </Typography>
      )}
    </Box>
  );
}
