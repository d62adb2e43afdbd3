/*
 * Builds the form for recording a vehicle's fuel fill-up or correcting an existing one. The typed
 * texts live in the record form hook, while the date, the price mode and the two switches are
 * local state; they meet when the hook's callback builds the body to send. The chosen date also
 * sets an odometer floor, which goes into the form's text rules together with the price mode. The
 * user types either the total or the price per litre, and the figure linked to it is worked out on
 * each render and shown below.
 */
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import PaymentsIcon from '@mui/icons-material/Payments';
import SpeedIcon from '@mui/icons-material/Speed';
import StoreIcon from '@mui/icons-material/Store';
import { FormControlLabel, Switch, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useState } from 'react';

import type { Expense } from '../../../core/models/expense';
import { expensesProvider } from '../../../core/providers/expenses_provider';
import { maintenanceLogsProvider } from '../../../core/providers/maintenance_logs_provider';
import { vehicleByIdProvider } from '../../../core/providers/vehicles_provider';
import { AsyncValue } from '../../../platform/container';
import { useWatch } from '../../../platform/container/react';
import { useReceiptPhoto } from '../../hooks/use_receipt_photo';
import { dateToIso, startOfLocalDay } from '../../utils/jalali_utils';
import { groupDigits } from '../../utils/number_format';
import { DateField } from '../../widgets/date_field';
import { FormPage } from '../../widgets/form_page';
import { IconTextField } from '../../widgets/icon_text_field';
import { ReceiptPhotoField } from '../../widgets/receipt_photo_field';
import { readStoredDate } from '../vehicles/document_form_data';
import { useNewRecordForm } from '../vehicles/use_new_record_form';
import {
  buildFuelBody,
  fuelEditTexts,
  fuelFormTexts,
  linkedFigure,
  newFuelTexts,
  odometerFloor,
  type PriceMode,
  todayIso,
} from './fuel_form_data';

interface FuelFormScreenProps {
  /**
   * Keys the expenses, maintenance logs and vehicle that the form reads, and the expenses provider
   * that the submission works on.
   */
  vehicleId: number;
  /** The fill-up to correct; a new one is made without it. */
  fillUp?: Expense;
}

/** Records a fill-up of the vehicle as a fuel expense with its litres, or corrects the one given. */
export function FuelFormScreen({ vehicleId, fillUp }: FuelFormScreenProps) {
  // The initialiser runs on the first render only, so a different fillUp passed later does not
  // reset the date. The value can be undefined, which the submission and the odometer floor both
  // check for.
  const [performedAt, setPerformedAt] = useState(() =>
    fillUp ? readStoredDate(fillUp.performedAt) : startOfLocalDay(new Date()),
  );
  const [priceMode, setPriceMode] = useState<PriceMode>('total');
  // With ?? a stored false stays false; only a missing value falls back to a full tank.
  const [fullTank, setFullTank] = useState(fillUp?.fullTank ?? true);
  const [missedBefore, setMissedBefore] = useState(fillUp?.missedBefore ?? false);
  // Worked out again on each render, so picking another date changes the lower bound the km text
  // is held to.
  const kmFloor = useOdometerFloor(vehicleId, performedAt, fillUp);
  const receipt = useReceiptPhoto(expensesProvider(vehicleId), fillUp?.receiptPhoto);
  // The callback returns either a message, when there is no date, or the body built from the texts
  // and the local state. The id of fillUp is undefined for a new record.
  const { fields, submission } = useNewRecordForm(
    expensesProvider(vehicleId),
    fuelFormTexts(fillUp ? fuelEditTexts(fillUp) : newFuelTexts, priceMode, kmFloor),
    (texts) =>
      performedAt === undefined
        ? 'تاریخ را انتخاب کنید'
        : buildFuelBody(texts, { performedAt, priceMode, fullTank, missedBefore }),
    fillUp?.id,
    receipt.send,
  );
  // Holds the figure that is not being typed: the price per litre in total mode, the total in
  // perLitre mode. It is undefined when there is nothing to show.
  const linked = linkedFigure(fields.texts, priceMode);

  const changeMode = (mode: PriceMode | null) => {
    // An exclusive toggle group reports null when the selected button is pressed again; ignoring
    // it keeps one mode chosen at any time.
    if (mode === null || mode === priceMode) return;
    // The figure worked out so far becomes the one typed.
    if (linked !== undefined) fields.bind(mode === 'total' ? 'amount' : 'price').onChange(String(linked));
    // The linked figure above still belongs to the old mode. If it is 3000 in total mode,
    // switching to perLitre writes "3000" into the price field, and that field then takes the
    // place of the amount field.
    setPriceMode(mode);
  };

  return (
    <FormPage
      title={fillUp ? 'ویرایش سوخت‌گیری' : 'سوخت‌گیری جدید'}
      submitLabel={fillUp ? 'ذخیره تغییرات' : 'ثبت سوخت‌گیری'}
      submission={submission}
    >
      <DateField label="تاریخ *" value={performedAt} onChange={setPerformedAt} />
      <IconTextField label="کارکرد (کیلومتر) *" icon={<SpeedIcon />} numeric {...fields.bind('km')} />
      <IconTextField
        label="مقدار (لیتر) *"
        icon={<LocalGasStationIcon />}
        placeholder="مثلاً ۴۰٫۵"
        decimal
        {...fields.bind('litres')}
      />
      <ToggleButtonGroup
        value={priceMode}
        exclusive
        fullWidth
        color="primary"
        aria-label="مبلغ را چگونه وارد می‌کنید"
        onChange={(_event, mode: PriceMode | null) => changeMode(mode)}
      >
        <ToggleButton value="total">مبلغ کل</ToggleButton>
        <ToggleButton value="perLitre">قیمت هر لیتر</ToggleButton>
      </ToggleButtonGroup>
      {priceMode === 'total' ? (
        <IconTextField label="مبلغ کل (تومان) *" icon={<PaymentsIcon />} numeric {...fields.bind('amount')} />
      ) : (
        <IconTextField
          label="قیمت هر لیتر (تومان) *"
          icon={<PaymentsIcon />}
          numeric
          {...fields.bind('price')}
        />
      )}
      {linked !== undefined && (
        <Typography color="text.secondary" aria-live="polite" sx={{ px: 1 }}>
          {`${priceMode === 'total' ? 'قیمت هر لیتر' : 'مبلغ کل'}: ${groupDigits(linked)} تومان`}
        </Typography>
      )}
      <FormControlLabel
        control={<Switch checked={fullTank} onChange={(event) => setFullTank(event.target.checked)} />}
        label="باک پر"
      />
      <FormControlLabel
        control={
          <Switch checked={missedBefore} onChange={(event) => setMissedBefore(event.target.checked)} />
        }
        label="سوخت‌گیری قبلی ثبت نشده"
      />
      <IconTextField label="جایگاه سوخت (اختیاری)" icon={<StoreIcon />} {...fields.bind('station')} />
      <IconTextField label="توضیحات" rows={3} {...fields.bind('description')} />
      <ReceiptPhotoField receipt={receipt} />
    </FormPage>
  );
}

/** The last odometer reading recorded by the fill's day, from what the app holds of the vehicle. */
function useOdometerFloor(vehicleId: number, performedAt: Date | undefined, edited: Expense | undefined) {
  // The three watches come before the early return because hooks must run in the same order on
  // each render, with or without a date.
  const logs = useWatch(maintenanceLogsProvider(vehicleId));
  const expenses = useWatch(expensesProvider(vehicleId));
  const vehicle = useWatch(vehicleByIdProvider(vehicleId));
  if (performedAt === undefined) return undefined;
  // A source without a value yet is passed on as undefined, so the floor is worked out again when
  // one of the watched providers changes.
  return odometerFloor({
    logs: AsyncValue.valueOf(logs),
    expenses: AsyncValue.valueOf(expenses),
    currentKm: AsyncValue.valueOf(vehicle)?.currentKm,
    day: dateToIso(performedAt),
    today: todayIso(),
    edited,
  });
}
