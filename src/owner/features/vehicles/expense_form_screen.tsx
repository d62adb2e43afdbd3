import CategoryIcon from '@mui/icons-material/Category';
import PaymentsIcon from '@mui/icons-material/Payments';
import SpeedIcon from '@mui/icons-material/Speed';
import { useState } from 'react';

import { expenseCategories, type ExpenseCategoryCode } from '../../../core/models/expense';
import { expensesProvider } from '../../../core/providers/expenses_provider';
import { DateField } from '../../widgets/date_field';
import { FormPage } from '../../widgets/form_page';
import { IconSelectField } from '../../widgets/icon_select_field';
import { IconTextField } from '../../widgets/icon_text_field';
import { buildExpenseBody, expenseTexts } from './expense_form_data';
import { useNewRecordForm } from './use_new_record_form';

const categoryOptions = expenseCategories.map(({ code, label }) => ({ value: code, label }));

/** Records an expense of the vehicle. */
export function ExpenseFormScreen({ vehicleId }: { vehicleId: number }) {
  const [category, setCategory] = useState<ExpenseCategoryCode>('fuel');
  const [performedAt, setPerformedAt] = useState<Date>();
  const { fields, submission } = useNewRecordForm(expensesProvider(vehicleId), expenseTexts, (texts) =>
    performedAt === undefined ? 'تاریخ را انتخاب کنید' : buildExpenseBody(category, performedAt, texts),
  );

  return (
    <FormPage title="ثبت هزینه" submitLabel="ثبت هزینه" submission={submission}>
      <IconSelectField
        label="دسته *"
        icon={<CategoryIcon />}
        value={category}
        options={categoryOptions}
        onChange={setCategory}
      />
      <IconTextField label="عنوان (اختیاری)" placeholder="مثلاً بنزین سفر شمال" {...fields.bind('title')} />
      <IconTextField label="مبلغ (تومان) *" icon={<PaymentsIcon />} numeric {...fields.bind('amount')} />
      <DateField label="تاریخ *" value={performedAt} onChange={setPerformedAt} />
      <IconTextField label="کارکرد (کیلومتر، اختیاری)" icon={<SpeedIcon />} numeric {...fields.bind('km')} />
      <IconTextField label="توضیحات" rows={3} {...fields.bind('description')} />
    </FormPage>
  );
}
