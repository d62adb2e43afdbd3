/*
 * Shows the garage's loading state, its failure with a retry, or the tools for one vehicle. Once
 * the list is there, a selector decides which vehicle's id goes to the export and import parts
 * below it.
 */
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import { Button, Typography } from '@mui/material';
import { useState } from 'react';

import type { Vehicle } from '../../../core/models/vehicle';
import { vehiclesProvider } from '../../../core/providers/vehicles_provider';
import { useNotifier, useWatch } from '../../../platform/container/react';
import { loadErrorText } from '../../utils/error_text';
import { CentredProgress } from '../../widgets/centred_progress';
import { IconSelectField } from '../../widgets/icon_select_field';
import { CsvImportPart } from './csv_import_part';
import { TransferCard } from './transfer_card';
import { VehicleFilesPart } from './vehicle_files_part';

function VehicleParts({ vehicles }: { vehicles: readonly Vehicle[] }) {
  // Holds the id rather than the vehicle, so each render takes the current entry from the list. It
  // is lost when the list leaves its data state, since this component is then unmounted.
  const [chosenId, setChosenId] = useState<number>();
  // With vehicles 4 and 9 and nothing chosen, 4 is used; after choosing 9, 9 is used until it is
  // gone from the list, when 4 takes over. Only an empty list leaves this undefined.
  const vehicle = vehicles.find((v) => v.id === chosenId) ?? vehicles[0];
  if (vehicle === undefined) {
    return <Typography color="text.secondary">هنوز خودرویی ثبت نشده است.</Typography>;
  }
  // The keys contain the vehicle's id, so choosing another vehicle mounts both parts afresh and
  // the previous one's errors and other local state do not carry over.
  return (
    <>
      <IconSelectField
        label="خودرو"
        icon={<DirectionsCarOutlinedIcon />}
        value={String(vehicle.id)}
        options={vehicles.map((v) => ({ value: String(v.id), label: v.displayName }))}
        onChange={(value) => setChosenId(Number(value))}
      />
      <VehicleFilesPart key={`files-${vehicle.id}`} vehicleId={vehicle.id} />
      <CsvImportPart key={`import-${vehicle.id}`} vehicleId={vehicle.id} />
    </>
  );
}

/** What is done for one vehicle of the garage: its spreadsheets out and in, and its history. */
export function VehicleSection() {
  const vehicles = useWatch(vehiclesProvider);
  const garage = useNotifier(vehiclesProvider);
  return (
    <TransferCard title="داده‌های هر خودرو">
      {vehicles.status === 'loading' && <CentredProgress />}
      {vehicles.status === 'error' && (
        <>
          <Typography color="error">{loadErrorText(vehicles.error)}</Typography>
          <Button onClick={() => void garage.refresh()}>تلاش مجدد</Button>
        </>
      )}
      {vehicles.status === 'data' && <VehicleParts vehicles={vehicles.value} />}
    </TransferCard>
  );
}
