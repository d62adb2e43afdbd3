/*
 * Shows the form for a service done on a vehicle, either blank or filled from the `log` to
 * correct. The typed texts live in `useNewRecordForm`, while the service type, the date and the
 * receipt photo are held beside them. On submit the callback joins the type and date with the
 * texts into one request body, or answers with a message when one is missing. `ServiceChoice`
 * loads the vehicle's schedule and reports the chosen type back to the screen.
 */
import BuildIcon from '@mui/icons-material/Build';
import PaymentsIcon from '@mui/icons-material/Payments';
import SpeedIcon from '@mui/icons-material/Speed';
import StoreIcon from '@mui/icons-material/Store';
import { LinearProgress, Typography } from '@mui/material';
import { useState } from 'react';

import type { MaintenanceLog } from '../../../core/models/maintenance_log';
import type { ScheduleItem } from '../../../core/models/schedule_item';
import { maintenanceLogsProvider } from '../../../core/providers/maintenance_logs_provider';
import { vehicleScheduleProvider } from '../../../core/providers/vehicle_schedule_provider';
import { useWatch } from '../../../platform/container/react';
import { useReceiptPhoto } from '../../hooks/use_receipt_photo';
import { prefixedErrorText } from '../../utils/error_text';
import { DateField } from '../../widgets/date_field';
import { FormPage } from '../../widgets/form_page';
import { IconSelectField } from '../../widgets/icon_select_field';
import { IconTextField } from '../../widgets/icon_text_field';
import { ReceiptPhotoField } from '../../widgets/receipt_photo_field';
import { readStoredDate } from './document_form_data';
import { buildLogBody, logEditTexts, logTexts } from './maintenance_log_form_data';
import { useNewRecordForm } from './use_new_record_form';

interface MaintenanceLogFormScreenProps {
  vehicleId: number;
  /** The log to correct; a new one is made without it. */
  log?: MaintenanceLog;
}

/** Records a service done on the vehicle, or corrects the log given. */
export function MaintenanceLogFormScreen({ vehicleId, log }: MaintenanceLogFormScreenProps) {
  // The `log` prop seeds this state on the first render only; passing another log to a mounted
  // screen would leave the old type and date in place.
  const [serviceType, setServiceType] = useState(log?.serviceType);
  const [performedAt, setPerformedAt] = useState(() => readStoredDate(log?.performedAt));
  // Comes before the form hook, which needs `receipt.send` as its last argument.
  const receipt = useReceiptPhoto(maintenanceLogsProvider(vehicleId), log?.receiptPhoto);
  const { fields, submission } = useNewRecordForm(
    maintenanceLogsProvider(vehicleId),
    log ? logEditTexts(log) : logTexts,
    (texts) => {
      // A returned string is the message for the user instead of a body. The type is checked
      // before the date, so with both missing only the type is asked for. Past both checks the two
      // values are known to be defined, as `buildLogBody` requires.
      if (serviceType === undefined) return 'نوع سرویس را انتخاب کنید';
      if (performedAt === undefined) return 'تاریخ انجام را انتخاب کنید';
      return buildLogBody(serviceType, performedAt, texts);
    },
    log?.id,
    receipt.send,
  );

  return (
    <FormPage
      title={log ? 'ویرایش سرویس' : 'ثبت سرویس'}
      submitLabel={log ? 'ذخیره تغییرات' : 'ثبت سرویس'}
      submission={submission}
    >
      <ServiceChoice vehicleId={vehicleId} value={serviceType} onChange={setServiceType} />
      <DateField label="تاریخ انجام *" value={performedAt} onChange={setPerformedAt} />
      <IconTextField label="کارکرد (کیلومتر) *" icon={<SpeedIcon />} numeric {...fields.bind('km')} />
      <IconTextField label="هزینه (تومان)" icon={<PaymentsIcon />} numeric {...fields.bind('cost')} />
      <IconTextField
        label="نام تعمیرگاه / سرویسدهنده"
        icon={<StoreIcon />}
        {...fields.bind('providerName')}
      />
      <IconTextField label="توضیحات" rows={4} {...fields.bind('description')} />
      <ReceiptPhotoField receipt={receipt} />
    </FormPage>
  );
}

interface ServiceChoiceProps {
  vehicleId: number;
  value: string | undefined;
  onChange: (serviceType: string) => void;
}

/** The kinds of service of the vehicle's schedule, in its order. */
function ServiceChoice({ vehicleId, value, onChange }: ServiceChoiceProps) {
  // Watched here rather than in the screen, so a schedule that is loading or has failed replaces
  // only this field and the rest of the form stays. On a correction the screen's state already
  // holds the log's type, so the check on submit passes even while the select is not drawn.
  const schedule = useWatch(vehicleScheduleProvider(vehicleId));
  if (schedule.status === 'loading') return <LinearProgress aria-label="نوع سرویس" />;
  if (schedule.status === 'error') {
    return (
      <Typography color="error">{prefixedErrorText('خطا در بارگذاری سرویسها: ', schedule.error)}</Typography>
    );
  }
  // Only the loaded state is left after the two returns above. The title is what the user sees;
  // `serviceType` is what goes into the body as `service_type_key`.
  const items: readonly ScheduleItem[] = schedule.value;
  return (
    <IconSelectField
      label="نوع سرویس *"
      icon={<BuildIcon />}
      value={value}
      options={items.map((item) => ({ value: item.serviceType, label: item.title }))}
      onChange={onChange}
    />
  );
}
