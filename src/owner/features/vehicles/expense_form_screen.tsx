/*
 * Shows the form for a new expense and saves it to the vehicle's list. Typed texts share one state
 * object, while category and date have their own. On submit the texts are checked first, then the
 * date, and the body is built from all three and sent through the expenses notifier. Errors in a
 * text appear at its field, other failures on the form as a whole, and a successful save closes
 * the screen.
 */
import CategoryIcon from '@mui/icons-material/Category';
import PaymentsIcon from '@mui/icons-material/Payments';
import SpeedIcon from '@mui/icons-material/Speed';
import {} from '@mui/material';
import { type FormEvent, useState } from 'react';

import { expenseCategories, type ExpenseCategoryCode } from '../../../core/models/expense';
import { expensesProvider } from '../../../core/providers/expenses_provider';
import { useContainer } from '../../../platform/container/react';
import { useFormSubmission } from '../../hooks/use_form_submission';
import { useAppNavigator } from '../../router/app_navigator';
import { DateField } from '../../widgets/date_field';
import { FormPage } from '../../widgets/form_page';
import { IconSelectField } from '../../widgets/icon_select_field';
import { IconTextField } from '../../widgets/icon_text_field';
import {
  buildExpenseBody,
  emptyExpenseTexts,
  type ExpenseFieldErrors,
  type ExpenseFormTexts,
  validateExpenseTexts,
} from './expense_form_data';

/**
 * Built once for the module, since the categories do not depend on the vehicle or on any state.
 */
const categoryOptions = expenseCategories.map(({ code, label }) => ({ value: code, label }));

/** Records an expense of the vehicle. */
export function ExpenseFormScreen({ vehicleId }: { vehicleId: number }) {
  const container = useContainer();
  const navigator = useAppNavigator();
  const submission = useFormSubmission();
  // Starts with a valid choice, so submit needs no check for a missing category.
  const [category, setCategory] = useState<ExpenseCategoryCode>('fuel');
  const [texts, setTexts] = useState<ExpenseFormTexts>(emptyExpenseTexts);
  const [fieldErrors, setFieldErrors] = useState<ExpenseFieldErrors>({});
  // Starts undefined, so the user has to pick a day; today is not assumed.
  const [performedAt, setPerformedAt] = useState<Date>();

  // Takes the key first and returns the change handler for that field. The update builds on the
  // latest state, so the other texts are kept.
  const setText = (key: keyof ExpenseFormTexts) => (text: string) =>
    setTexts((old) => ({ ...old, [key]: text }));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Keeps a second submit from recording the expense twice while the first is still being saved.
    if (submission.running()) return;
    const errors = validateExpenseTexts(texts);
    // Also set when nothing failed, so that old messages go away.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    // Reached only once the texts are valid, so a missing date is reported after the field errors
    // are solved. From here on the date is known to be set.
    if (performedAt === undefined) return submission.fail('تاریخ را انتخاب کنید');
    const body = buildExpenseBody(category, performedAt, texts);
    await submission.run(async () => {
      // Read at save time, so that opening the form does not load the list.
      await container.notifier(expensesProvider(vehicleId)).create(body);
      // Skipped if the user has already left, since popping would then close a different screen.
      if (submission.stillShown()) navigator.pop();
    });
  };

  return (
    <FormPage title="ثبت هزینه" submitLabel="ثبت هزینه" onSubmit={submit} submission={submission}>
      <IconSelectField
        label="دسته *"
        icon={<CategoryIcon />}
        value={category}
        options={categoryOptions}
        onChange={setCategory}
      />
      <IconTextField
        label="عنوان (اختیاری)"
        placeholder="مثلاً بنزین سفر شمال"
        value={texts.title}
        onChange={setText('title')}
      />
      <IconTextField
        label="مبلغ (تومان) *"
        icon={<PaymentsIcon />}
        numeric
        value={texts.amount}
        onChange={setText('amount')}
        error={fieldErrors.amount}
      />
      <DateField label="تاریخ *" value={performedAt} onChange={setPerformedAt} />
      <IconTextField
        label="کارکرد (کیلومتر، اختیاری)"
        icon={<SpeedIcon />}
        numeric
        value={texts.km}
        onChange={setText('km')}
        error={fieldErrors.km}
      />
      <IconTextField label="توضیحات" rows={3} value={texts.description} onChange={setText('description')} />
    </FormPage>
  );
}
