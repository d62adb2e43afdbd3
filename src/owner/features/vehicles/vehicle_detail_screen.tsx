/*
 * Shows one vehicle under four tabs, with app bar buttons for its costs, its edit form and its
 * deletion. The screen watches the vehicle by id and picks a page from the state: loading,
 * failure, or the tabs once a settled value is there. The summary tab gets the loaded vehicle,
 * while the other three get just the id. Deletion runs in a hook owned by the screen and reaches
 * the button as a callback; it goes through the notifier of the vehicle list, not through the
 * watched entry.
 */
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import InsightsIcon from '@mui/icons-material/Insights';
import { Box, IconButton, Tab, Tabs, Tooltip } from '@mui/material';
import { useState } from 'react';

import { ApiException } from '../../../core/api/api_exception';
import type { Vehicle } from '../../../core/models/vehicle';
import { vehicleByIdProvider, vehiclesProvider } from '../../../core/providers/vehicles_provider';
import { useNotifier, useWatch } from '../../../platform/container/react';
import { useStillShown } from '../../../platform/navigation';
import { useAppNavigator } from '../../router/app_navigator';
import { confirmDelete, deleteQuestion } from '../../widgets/confirm_dialog';
import { useDialogContext } from '../../widgets/dialog_host';
import { FailurePage } from '../../widgets/failure_page';
import { LoadingPage } from '../../widgets/loading_page';
import { Page } from '../../widgets/page';
import { PageAppBar } from '../../widgets/page_app_bar';
import { useSnackbar } from '../../widgets/snackbar_host';
import { DocumentsTab } from './documents_tab';
import { ExpensesTab } from './expenses_tab';
import { LogsTab } from './logs_tab';
import { SummaryTab } from './summary_tab';

/**
 * A label's position is its tab index: 0 is the summary, 1 the logs, 2 the expenses, and every
 * other index falls through to the documents. Reordering labels without the chain in the tab panel
 * would put a label over the wrong content. The labels also serve as React keys, so they must
 * differ.
 */
const tabLabels = ['خلاصه', 'سوابق', 'هزینهها', 'اسناد'] as const;

/** One vehicle with its summary, logs, expenses and documents. */
export function VehicleDetailScreen({ id }: { id: number }) {
  const state = useWatch(vehicleByIdProvider(id));
  // Held here, above the pages, so that it outlives the tabs when the deleted vehicle turns into a failure.
  const confirmAndDelete = useDeleteFlow();
  // A recomputation (the list reloading) shows the loading page, then the first tab again.
  if (state.status === 'loading' || (state.status === 'data' && state.refreshing)) return <LoadingPage />;
  if (state.status === 'error') return <FailurePage error={state.error} />;
  // Loading, refreshing and failed states have returned above, so the state is narrowed to data
  // and its value can be read.
  return <VehicleTabs id={id} vehicle={state.value} onDelete={confirmAndDelete} />;
}

interface VehicleTabsProps {
  id: number;
  vehicle: Vehicle;
  /**
   * Puts the question to the user itself, so the button calls it directly.
   */
  onDelete: (vehicle: Vehicle) => Promise<void>;
}

function VehicleTabs({ id, vehicle, onDelete }: VehicleTabsProps) {
  // Lives in this component, so the choice is lost when the screen swaps the tabs for the loading
  // page.
  const [tab, setTab] = useState(0);
  const navigator = useAppNavigator();

  return (
    <Page>
      <PageAppBar
        title={vehicle.displayName}
        actions={
          <>
            <Tooltip title="گزارش هزینه‌ها">
              <IconButton
                color="inherit"
                aria-label="گزارش هزینه‌ها"
                onClick={() =>
                  navigator.push('vehicle-costs', { params: { id }, extra: vehicle.displayName })
                }
              >
                <InsightsIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="ویرایش">
              <IconButton
                color="inherit"
                aria-label="ویرایش"
                onClick={() => navigator.push('vehicle-edit', { params: { id } })}
              >
                <EditIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="حذف">
              <IconButton color="inherit" edge="end" aria-label="حذف" onClick={() => void onDelete(vehicle)}>
                <DeleteOutlinedIcon />
              </IconButton>
            </Tooltip>
          </>
        }
      >
        <Tabs
          value={tab}
          onChange={(_event, index: number) => setTab(index)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: 'currentColor' } } }}
        >
          {tabLabels.map((label) => (
            <Tab key={label} label={label} />
          ))}
        </Tabs>
      </PageAppBar>
      <Box role="tabpanel" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 0 ? (
          <SummaryTab vehicle={vehicle} />
        ) : tab === 1 ? (
          <LogsTab vehicleId={id} />
        ) : tab === 2 ? (
          <ExpensesTab vehicleId={id} />
        ) : (
          <DocumentsTab vehicleId={id} />
        )}
      </Box>
    </Page>
  );
}

/** Asks, deletes, and leaves the page; a refused delete stays with the service's message. */
function useDeleteFlow(): (vehicle: Vehicle) => Promise<void> {
  const dialogs = useDialogContext();
  const notifier = useNotifier(vehiclesProvider);
  const navigator = useAppNavigator();
  // Asked after the delete has been awaited, since the user may have left the page by then.
  const stillShown = useStillShown();
  const snackbar = useSnackbar();

  // Takes the vehicle as an argument because the hook has to run on every render, including those
  // where no vehicle has loaded yet.
  return async function confirmVehicleDelete(vehicle: Vehicle) {
    const confirmed = await confirmDelete(dialogs, {
      title: 'حذف خودرو',
      message: deleteQuestion(vehicle.displayName),
    });
    if (!confirmed) return;
    try {
      // Awaited inside the try, so a refusal skips the pop and lands in the catch.
      await notifier.delete(vehicle.id);
      // Without the check, a user who went back during the delete could have a second page closed
      // under them.
      if (stillShown()) navigator.pop();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (stillShown()) snackbar.show(error.message);
    }
  };
}
