/*
 * Shows the list of vehicles under an app bar with a refresh action, and opens the pages for
 * viewing or adding one. The watched state picks the body: a spinner, an error view with retry, an
 * empty state, or a windowed list of rows. App bar and add button stand outside that choice, so
 * both are drawn while loading and after a failure too.
 */
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { IconButton, Tooltip } from '@mui/material';

import { vehiclesProvider } from '../../../core/providers/vehicles_provider';
import { useNotifier, useWatch } from '../../../platform/container/react';
import { useAppNavigator } from '../../router/app_navigator';
import { AddButton } from '../../widgets/add_button';
import { CentredProgress } from '../../widgets/centred_progress';
import { EmptyState } from '../../widgets/empty_state';
import { ErrorView } from '../../widgets/error_view';
import { Page } from '../../widgets/page';
import { PageAppBar } from '../../widgets/page_app_bar';
import { WindowedList } from '../../widgets/windowed_list';
import { VehicleRow } from './vehicle_row';

/** The vehicles tab: the user's garage. */
export function VehiclesScreen() {
  // Status is tested before value is read: only a state that is neither loading nor error is
  // treated as having a list.
  const state = useWatch(vehiclesProvider);
  const notifier = useNotifier(vehiclesProvider);
  const navigator = useAppNavigator();
  // Shared by the app bar, the retry button and the list. The two click handlers discard the
  // result with void, while the list gets the function itself and so can use what it returns.
  const refresh = () => notifier.refresh();

  return (
    <Page>
      <PageAppBar
        back={false}
        title="خودروهای من"
        actions={
          <Tooltip title="بروزرسانی">
            <IconButton color="inherit" edge="end" aria-label="بروزرسانی" onClick={() => void refresh()}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        }
      />
      {state.status === 'loading' ? (
        <CentredProgress />
      ) : state.status === 'error' ? (
        <ErrorView error={state.error} onRetry={() => void refresh()} />
      ) : state.value.length === 0 ? (
        <EmptyState
          icon={DirectionsCarOutlinedIcon}
          title="هنوز خودرویی اضافه نکردهاید"
          line="برای شروع، اولین خودروی خود را اضافه کنید"
        />
      ) : (
        <WindowedList
          items={state.value}
          itemKey={(vehicle) => vehicle.id}
          estimateSize={72}
          // Room at the end so that the floating button never hides the last row.
          endRoom={88}
          onRefresh={refresh}
          renderItem={(vehicle) => (
            <VehicleRow
              vehicle={vehicle}
              onOpen={() => navigator.push('vehicle-detail', { params: { id: vehicle.id } })}
            />
          )}
        />
      )}
      <AddButton label="افزودن خودرو" onClick={() => navigator.push('vehicle-new')} />
    </Page>
  );
}
