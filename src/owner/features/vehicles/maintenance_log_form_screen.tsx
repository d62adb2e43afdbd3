import BuildIcon from '@mui/icons-material/Build';
import PaymentsIcon from '@mui/icons-material/Payments';
import SpeedIcon from '@mui/icons-material/Speed';
import StoreIcon from '@mui/icons-material/Store';
import { LinearProgress, Typography } from '@mui/material';
import { type FormEvent, useState } from 'react';

import type { ScheduleItem } from '../../../core/models/schedule_item';
import { maintenanceLogsProvider } from '../../../core/providers/maintenance_logs_provider';
import { vehicleScheduleProvider } from '../../../core/providers/vehicle_schedule_provider';
import { useContainer, useWatch } from '../../../platform/container/react';
import { useFormSubmission } from '../../hooks/use_form_submission';
import { useAppNavigator } from '../../router/app_navigator';
import { prefixedErrorText } from '../../utils/error_text';
import { DateField } from '../../widgets/date_field';
import { FormPage } from '../../widgets/form_page';
import { IconSelectField } from '../../widgets/icon_select_field';
import { IconTextField } from '../../widgets/icon_text_field';
import {
  buildLogBody,
  emptyLogTexts,
  type LogFieldErrors,
  type LogFormTexts,
  validateLogTexts,
} from './maintenance_log_form_data';

/** Records a service done on the vehicle. */
export function MaintenanceLogFormScreen({ vehicleId }: { vehicleId: number }) {
  const container = useContainer();
  const navigator = useAppNavigator();
  const submission = useFormSubmission();
  const [texts, setTexts] = useState<LogFormTexts>(emptyLogTexts);
  const [fieldErrors, setFieldErrors] = useState<LogFieldErrors>({});
  const [serviceType, setServiceType] = useState<string>();
  const [performedAt, setPerformedAt] = useState<Date>();

  const setText = (key: keyof LogFormTexts) => (text: string) => setTexts((old) => ({ ...old, [key]: text }));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (submission.running()) return;
    const errors = validateLogTexts(texts);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (serviceType === undefined) return submission.fail('نوع سرویس را انتخاب کنید');
    if (performedAt === undefined) return submission.fail('تاریخ انجام را انتخاب کنید');
    const body = buildLogBody(serviceType, performedAt, texts);
    await submission.run(async () => {
      // Read at save time, so that opening the form does not load the list.
      await container.notifier(maintenanceLogsProvider(vehicleId)).create(body);
      if (submission.stillShown()) navigator.pop();
    });
  };

  return (
    <FormPage title="ثبت سرویس" submitLabel="ثبت سرویس" onSubmit={submit} submission={submission}>
      <ServiceChoice vehicleId={vehicleId} value={serviceType} onChange={setServiceType} />
      <DateField label="تاریخ انجام *" value={performedAt} onChange={setPerformedAt} />
      <IconTextField
        label="کارکرد (کیلومتر) *"
        icon={<SpeedIcon />}
        numeric
        value={texts.km}
        onChange={setText('km')}
        error={fieldErrors.km}
      />
      <IconTextField
        label="هزینه (تومان)"
        icon={<PaymentsIcon />}
        numeric
        value={texts.cost}
        onChange={setText('cost')}
        error={fieldErrors.cost}
      />
      <IconTextField
        label="نام تعمیرگاه / سرویسدهنده"
        icon={<StoreIcon />}
        value={texts.providerName}
        onChange={setText('providerName')}
      />
      <IconTextField label="توضیحات" rows={4} value={texts.description} onChange={setText('description')} />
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
  const schedule = useWatch(vehicleScheduleProvider(vehicleId));
  if (schedule.status === 'loading') return <LinearProgress aria-label="نوع سرویس" />;
  if (schedule.status === 'error') {
    return (
      <Typography color="error">{prefixedErrorText('خطا در بارگذاری سرویسها: ', schedule.error)}</Typography>
    );
  }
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
