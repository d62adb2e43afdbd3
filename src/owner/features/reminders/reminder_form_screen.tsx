import BuildIcon from '@mui/icons-material/Build';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RepeatIcon from '@mui/icons-material/Repeat';
import SpeedIcon from '@mui/icons-material/Speed';
import TitleIcon from '@mui/icons-material/Title';
import {
  Box,
  Button,
  Card,
  CardContent,
  Checkbox,
  Chip,
  FormControlLabel,
  FormGroup,
  InputAdornment,
  LinearProgress,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';

import { type Reminder, ReminderReason, ReminderUrgency } from '../../../core/models/reminder';
import { reminderSaverProvider } from '../../../core/providers/reminders_provider';
import { serviceTypesProvider } from '../../../core/providers/service_types_provider';
import { vehiclesProvider } from '../../../core/providers/vehicles_provider';
import { useContainer, useWatch } from '../../../platform/container/react';
import { useFieldErrors } from '../../hooks/use_field_errors';
import { useFormSubmission } from '../../hooks/use_form_submission';
import { useAppNavigator } from '../../router/app_navigator';
import { codePointCount, limitCodePoints } from '../../utils/code_point_limit';
import { prefixedErrorText } from '../../utils/error_text';
import { enumOptions } from '../../utils/select_options';
import { DateField } from '../../widgets/date_field';
import { FormPage } from '../../widgets/form_page';
import { IconSelectField } from '../../widgets/icon_select_field';
import { IconTextField } from '../../widgets/icon_text_field';
import {
  buildReminderBody,
  descriptionMaxLength,
  initialReminderInput,
  type ReminderFormInput,
  repeatKmRule,
  repeatMonthsRule,
  showsTargetDate,
  showsTargetKm,
  targetKmRule,
  titleMaxLength,
  titleRule,
} from './reminder_form_data';

/**
 * Shared by the field error and the form-level failure, so both places say the same thing.
 */
const noVehicleMessage = 'خودرو را انتخاب کنید';
/**
 * Milliseconds in a 24-hour day: 24 × 60 × 60 × 1000.
 */
const dayMs = 86_400_000;

interface FieldErrors {
  vehicle?: string;
  title?: string;
  targetKm?: string;
  repeatKm?: string;
  repeatMonths?: string;
}

const icon = (node: ReactNode) => <InputAdornment position="start">{node}</InputAdornment>;

/** Creates a reminder, or edits the one given. */
export function ReminderFormScreen({ reminder }: { reminder?: Reminder }) {
  const isEdit = reminder !== undefined;
  const [input, setInput] = useState<ReminderFormInput>(() => initialReminderInput(reminder));
  const [errors, showErrors, clearError] = useFieldErrors<keyof FieldErrors>();
  // The picker offers two years back and five years ahead of the moment the form opened.
  const [pickRange] = useState(() => {
    const now = Date.now();
    return { first: new Date(now - 730 * dayMs), last: new Date(now + 1825 * dayMs) };
  });
  const vehicles = useWatch(vehiclesProvider);
  const serviceTypes = useWatch(serviceTypesProvider);
  const container = useContainer();
  const navigator = useAppNavigator();
  const set = <K extends keyof ReminderFormInput>(key: K, value: ReminderFormInput[K]) => {
    setInput((old) => ({ ...old, [key]: value }));
    clearError(key === 'vehicleId' ? 'vehicle' : key);
  };

  const vehicleDropDownShown = !isEdit && vehicles.status === 'data' && vehicles.value.length > 0;

  const submission = useFormSubmission(() => {
    const found: FieldErrors = {
      vehicle: vehicleDropDownShown && input.vehicleId === undefined ? noVehicleMessage : undefined,
      title: titleRule(input.title),
      targetKm: showsTargetKm(input.reason) ? targetKmRule(input.targetKm) : undefined,
      repeatKm: repeatKmRule(input.repeatKm),
      repeatMonths: repeatMonthsRule(input.repeatMonths),
    };
    if (!showErrors(found)) return undefined;
    if (input.vehicleId === undefined) return noVehicleMessage;
    const body = buildReminderBody(input, isEdit);
    return () => container.read(reminderSaverProvider)(reminder?.id, body);
  });

  return (
    <FormPage
      title={isEdit ? 'ویرایش یادآور' : 'یادآور جدید'}
      submitLabel={isEdit ? 'ذخیره تغییرات' : 'ساخت یادآور'}
      submission={submission}
    >
      {vehicles.status === 'loading' ? (
        <LinearProgress aria-label="در حال بارگذاری خودروها" />
      ) : vehicles.status === 'error' ? (
        <Typography color="error">
          {prefixedErrorText('خطا در بارگذاری خودروها: ', vehicles.error)}
        </Typography>
      ) : vehicles.value.length === 0 ? (
        <Card variant="outlined">
          <CardContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
            <Typography>ابتدا یک خودرو اضافه کنید</Typography>
            <Button variant="contained" onClick={() => navigator.go('/vehicles')}>
              رفتن به خودروها
            </Button>
          </CardContent>
        </Card>
      ) : isEdit ? (
        <TextField
          label="خودرو"
          value={
            (vehicles.value.find((vehicle) => vehicle.id === input.vehicleId) ?? vehicles.value[0])
              ?.displayName ?? ''
          }
          slotProps={{ input: { readOnly: true, startAdornment: icon(<DirectionsCarIcon />) } }}
        />
      ) : (
        <IconSelectField
          label="خودرو *"
          icon={<DirectionsCarIcon />}
          value={input.vehicleId === undefined ? undefined : String(input.vehicleId)}
          options={vehicles.value.map((vehicle) => ({
            value: String(vehicle.id),
            label: vehicle.displayName,
          }))}
          onChange={(id) => set('vehicleId', Number(id))}
          error={errors.vehicle}
        />
      )}

      {serviceTypes.status === 'loading' ? (
        <LinearProgress aria-label="در حال بارگذاری انواع سرویس" />
      ) : serviceTypes.status === 'data' ? (
        <TextField
          select
          label="نوع سرویس (اختیاری)"
          value={input.serviceTypeKey ?? ''}
          onChange={(event) =>
            set('serviceTypeKey', event.target.value === '' ? undefined : event.target.value)
          }
          slotProps={{
            select: { displayEmpty: true },
            inputLabel: { shrink: true },
            input: { startAdornment: icon(<BuildIcon />) },
          }}
        >
          <MenuItem value="">بدون نوع خاص</MenuItem>
          {serviceTypes.value.map((type) => (
            <MenuItem key={type.key} value={type.key}>
              {`${type.icon} ${type.nameFa}`}
            </MenuItem>
          ))}
          {/* A stored kind that the catalogue no longer lists stays chosen, under its own title. */}
          {input.serviceTypeKey !== undefined &&
            !serviceTypes.value.some((type) => type.key === input.serviceTypeKey) && (
              <MenuItem value={input.serviceTypeKey}>
                {reminder?.serviceTitle ?? input.serviceTypeKey}
              </MenuItem>
            )}
        </TextField>
      ) : null}

      <TextField
        label="عنوان *"
        placeholder="مثلاً تعویض روغن موتور"
        value={input.title}
        onChange={(event) => set('title', limitCodePoints(event.target.value, titleMaxLength))}
        error={errors.title !== undefined}
        helperText={
          <Box component="span" sx={{ display: 'flex', gap: 1 }}>
            <Box component="span" sx={{ flex: 1 }}>
              {errors.title}
            </Box>
            <Box component="span" dir="ltr">{`${codePointCount(input.title)}/${titleMaxLength}`}</Box>
          </Box>
        }
        slotProps={{ input: { startAdornment: icon(<TitleIcon />) } }}
      />

      <IconTextField
        label="توضیحات (اختیاری)"
        rows={3}
        value={input.description}
        onChange={(text) => set('description', limitCodePoints(text, descriptionMaxLength))}
      />

      <IconSelectField
        label="دلیل یادآور *"
        icon={<InfoOutlinedIcon />}
        value={input.reason}
        options={enumOptions(ReminderReason)}
        onChange={(reason) => set('reason', reason)}
      />

      {showsTargetKm(input.reason) && (
        <IconTextField
          label="کیلومتر هدف (اختیاری)"
          placeholder="مثلاً 50000"
          icon={<SpeedIcon />}
          numeric
          value={input.targetKm}
          onChange={(text) => set('targetKm', text)}
          error={errors.targetKm}
        />
      )}

      {showsTargetDate(input.reason) && (
        <DateField
          label="تاریخ هدف (اختیاری)"
          value={input.targetDate}
          onChange={(date) => set('targetDate', date)}
          {...pickRange}
          icon={<CalendarMonthIcon />}
        />
      )}

      <Box>
        <Typography id="reminder-urgency" variant="subtitle2" component="p" sx={{ mb: 1 }}>
          سطح فوریت
        </Typography>
        <Box
          role="radiogroup"
          aria-labelledby="reminder-urgency"
          // Rows far enough apart for the chips' tap areas when they wrap.
          sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 2 }}
        >
          {ReminderUrgency.values.map((urgency) => {
            const selected = input.urgency === urgency;
            return (
              <Chip
                key={urgency}
                label={ReminderUrgency.label(urgency)}
                role="radio"
                aria-checked={selected}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => set('urgency', urgency)}
              />
            );
          })}
        </Box>
      </Box>

      <Box>
        <Typography variant="subtitle2" component="p">
          کانال اطلاعرسانی
        </Typography>
        <FormGroup row>
          <FormControlLabel
            label="پوش"
            control={<Checkbox checked={input.viaPush} onChange={(e) => set('viaPush', e.target.checked)} />}
          />
          <FormControlLabel
            label="ایمیل"
            control={
              <Checkbox checked={input.viaEmail} onChange={(e) => set('viaEmail', e.target.checked)} />
            }
          />
          <FormControlLabel
            label="پیامک"
            control={<Checkbox checked={input.viaSms} onChange={(e) => set('viaSms', e.target.checked)} />}
          />
        </FormGroup>
      </Box>

      <Box
        component="section"
        aria-labelledby="reminder-repeat"
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box>
          <Typography id="reminder-repeat" variant="subtitle2" component="h2">
            تکرار
          </Typography>
          <Typography variant="body2" color="text.secondary">
            پس از انجام، یادآور بعدی با همین مشخصات خودکار ساخته می‌شود.
          </Typography>
        </Box>
        <IconTextField
          label="هر چند کیلومتر (اختیاری)"
          placeholder="مثلاً 10000"
          icon={<RepeatIcon />}
          numeric
          value={input.repeatKm}
          onChange={(text) => set('repeatKm', text)}
          error={errors.repeatKm}
        />
        <IconTextField
          label="هر چند ماه (اختیاری)"
          placeholder="مثلاً 6"
          icon={<EventRepeatIcon />}
          numeric
          value={input.repeatMonths}
          onChange={(text) => set('repeatMonths', text)}
          error={errors.repeatMonths}
        />
      </Box>
    </FormPage>
  );
}
