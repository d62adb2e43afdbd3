/*
 * Holds the typed state of a vehicle form and saves it as a new vehicle or over the given one.
 * Input stays as raw strings until a save, when the text rules run first; if they pass, the photo
 * is compressed, the multipart body is built and the vehicle list's notifier sends it. On success
 * the page closes and a snack bar confirms. Whether a vehicle was passed in decides the starting
 * values, the wording and the notifier call.
 */
import { TextField } from '@mui/material';
import { useState } from 'react';

import { type Vehicle, VehicleType } from '../../../core/models/vehicle';
import { vehiclesProvider } from '../../../core/providers/vehicles_provider';
import { useNotifier } from '../../../platform/container/react';
import { compressToWebp } from '../../../platform/native/image_compressor';
import { pickImage } from '../../../platform/native/image_picker';
import { useFieldErrors } from '../../hooks/use_field_errors';
import { useFormSubmission } from '../../hooks/use_form_submission';
import { useAppNavigator } from '../../router/app_navigator';
import { enumOptions } from '../../utils/select_options';
import { checkTexts, type TextRules } from '../../utils/text_rules';
import { FormPage } from '../../widgets/form_page';
import { IconSelectField } from '../../widgets/icon_select_field';
import { useSnackbar } from '../../widgets/snackbar_host';
import { buildVehicleForm, type VehicleFormInput } from './vehicle_form_data';
import { kmRule, requiredRule, yearRule } from './vehicle_form_rules';
import { VehiclePhotoField } from './vehicle_photo_field';

/**
 * The vehicle type is left out because it is chosen from a list, so it needs neither a text rule
 * nor a text field.
 */
type TextKey = Exclude<keyof VehicleFormInput, 'vehicleType'>;

/**
 * Colour, plate and nickname have no rule, so they may stay blank or hold whatever was typed.
 */
const textRules: TextRules<TextKey> = {
  brand: requiredRule('برند'),
  model: requiredRule('مدل'),
  year: yearRule,
  currentKm: kmRule,
};

/**
 * Turns numbers into text, as the fields hold strings. A missing year becomes an empty field,
 * while a stored 0 km shows as "0" and not as blank.
 */
function initialInput(vehicle: Vehicle | undefined): VehicleFormInput {
  return {
    vehicleType: vehicle?.vehicleType ?? 'car',
    brand: vehicle?.brand ?? '',
    model: vehicle?.model ?? '',
    year: vehicle?.year === undefined ? '' : String(vehicle.year),
    currentKm: vehicle === undefined ? '' : String(vehicle.currentKm),
    color: vehicle?.color ?? '',
    plate: vehicle?.plate ?? '',
    nickname: vehicle?.nickname ?? '',
  };
}

interface TextFieldSpec {
  key: TextKey;
  label: string;
  hint?: string;
  /**
   * Asks for a numeric on-screen keyboard; other characters can still be typed, so the rules have
   * to catch them.
   */
  numeric?: boolean;
}

/**
 * The array order is the order on the page.
 */
const textFields: readonly TextFieldSpec[] = [
  { key: 'brand', label: 'برند *' },
  { key: 'model', label: 'مدل *' },
  { key: 'year', label: 'سال ساخت (شمسی)', hint: '۱۴۰۰', numeric: true },
  { key: 'currentKm', label: 'کارکرد (کیلومتر) *', hint: '۵۰۰۰۰', numeric: true },
  { key: 'color', label: 'رنگ', hint: 'سفید' },
  { key: 'plate', label: 'پلاک', hint: '۱۲ ب ۳۴۵ ایران ۶۷' },
  { key: 'nickname', label: 'نام دلخواه', hint: 'مثلاً ماشین بابا' },
];

/** Adds a vehicle, or edits the one given. */
export function VehicleFormScreen({ vehicle }: { vehicle?: Vehicle }) {
  const editing = vehicle !== undefined;
  // Read on the first render only, so a later change of the vehicle prop does not overwrite what
  // was typed.
  const [input, setInput] = useState(() => initialInput(vehicle));
  const [fieldErrors, showFieldErrors, clearFieldError] = useFieldErrors<TextKey>();
  const [picked, setPicked] = useState<File | undefined>(undefined);
  const notifier = useNotifier(vehiclesProvider);
  const navigator = useAppNavigator();
  const snackbar = useSnackbar();
  const submission = useFormSubmission(
    () => {
      // Failed checks put their messages under the fields and return no save to run.
      if (!showFieldErrors(checkTexts(input, textRules))) return undefined;
      return async () => {
        // Compression waits until the save, so replacing a picked photo costs nothing. When it
        // yields nothing, the picked file itself is used; without a pick, no photo is sent.
        const photo = picked ? ((await compressToWebp(picked)) ?? picked) : undefined;
        const form = buildVehicleForm(input, photo);
        await (vehicle ? notifier.update(vehicle.id, form) : notifier.create(form));
      };
    },
    {
      done: () => {
        navigator.pop();
        snackbar.show(editing ? 'تغییرات خودرو با موفقیت ذخیره شد.' : 'خودرو با موفقیت اضافه شد.', {
          tone: 'success',
          floating: true,
        });
      },
    },
  );
  const { stillShown } = submission;

  // Clears this field's message without checking the new text; the next save checks it.
  const setField = (key: keyof VehicleFormInput, value: string) => {
    setInput((old) => ({ ...old, [key]: value }));
    clearFieldError(key);
  };

  const pickPhoto = async () => {
    const file = await pickImage();
    // Cancelling the picker keeps an earlier pick, and a file that arrives after the page has gone
    // is dropped.
    if (file && stillShown()) setPicked(file);
  };

  return (
    <FormPage
      title={editing ? 'ویرایش خودرو' : 'افزودن خودرو'}
      submitLabel={editing ? 'ذخیره تغییرات' : 'افزودن'}
      submission={submission}
    >
      <VehiclePhotoField picked={picked} photoUrl={vehicle?.photo} onTap={() => void pickPhoto()} />
      <IconSelectField
        label="نوع وسیله نقلیه"
        value={input.vehicleType}
        options={enumOptions(VehicleType)}
        onChange={(type) => setInput((old) => ({ ...old, vehicleType: type }))}
      />
      {textFields.map((field) => (
        <TextField
          key={field.key}
          label={field.label}
          placeholder={field.hint}
          value={input[field.key]}
          onChange={(event) => setField(field.key, event.target.value)}
          error={fieldErrors[field.key] !== undefined}
          helperText={fieldErrors[field.key]}
          slotProps={{ htmlInput: field.numeric ? { inputMode: 'numeric' } : {} }}
        />
      ))}
    </FormPage>
  );
}
