import { useState } from 'react';

import type { Vehicle } from '../../../core/models/vehicle';
import { vehicleByIdProvider } from '../../../core/providers/vehicles_provider';
import { useWatch } from '../../../platform/container/react';
import { FailurePage } from '../../widgets/failure_page';
import { LoadingPage } from '../../widgets/loading_page';
import { VehicleFormScreen } from './vehicle_form_screen';

/** Loads the vehicle, then shows the form for it; the form stays once shown. */
export function VehicleEditLoader({ id }: { id: number }) {
  const state = useWatch(vehicleByIdProvider(id));
  const [loaded, setLoaded] = useState<Vehicle | undefined>(undefined);
  const fresh = state.status === 'data' && !state.refreshing ? state.value : undefined;
  // Kept from its first arrival: the list reload of a save must not take the form away.
  if (loaded === undefined && fresh !== undefined) setLoaded(fresh);
  const vehicle = loaded ?? fresh;

  if (vehicle) return <VehicleFormScreen vehicle={vehicle} />;
  if (state.status === 'error') return <FailurePage error={state.error} />;
  return <LoadingPage />;
}
