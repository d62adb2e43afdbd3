/*
 * Shows one form for recording a new expense and for correcting an existing one. The category and
 * date are held in local state, while the text fields and their checks belong to the shared record
 * form hook. On submit that hook calls back with the texts, and the callback combines them with
 * the category and date into a request body. The receipt photo has its own hook, whose send
 * function is handed to the record form.
 */
import CategoryIcon from '@mui/icons-material/Category';
import PaymentsIcon from '@mui/icons-material/Payments';
import SpeedIcon from '@mui/icons-material/Speed';
import { useState } from 'react';

import { type Expense, expenseCategories, type ExpenseCategoryCode } from '../../../core/models/expense';
import { expensesProvider } from '../../../core/providers/expenses_provider';
import { useReceiptPhoto } from '../../hooks/use_receipt_photo';
import { DateField } from '../../widgets/date_field';
import { FormPage } from '../../widgets/form_page';
import { IconSelectField } from '../../widgets/icon_select_field';
import { IconTextField } from '../../widgets/icon_text_field';
import { ReceiptPhotoField } from '../../widgets/receipt_photo_field';
import { readStoredDate } from './document_form_data';
import { buildExpenseBody, expenseEditTexts, expenseFormCategory, expenseTexts } from './expense_form_data';
import { useNewRecordForm } from './use_new_record_form';

/**
 * Built once at module level, as the category table doesn't change between renders.
 */
const categoryOptions = expenseCategories.map(({ code, label }) => ({ value: code, label }));

interface ExpenseFormScreenProps {
  vehicleId: number;
  /** The expense to correct; a new one is made without it. */
  expense?: Expense;
}

/** Records an expense of the vehicle, or corrects the one given. */
export function ExpenseFormScreen({ vehicleId, expense }: ExpenseFormScreenProps) {
  // A new expense starts on fuel. A stored code outside the table starts as "other", and saving
  // sends that choice unless the user picks another.
  const [category, setCategory] = useState<ExpenseCategoryCode>(() =>
    expense ? expenseFormCategory(expense) : 'fuel',
  );
  // Stays undefined for a new expense, so the user has to pick a day. A stored date-time is
  // reduced to its calendar day at local midnight.
  const [performedAt, setPerformedAt] = useState(() => readStoredDate(expense?.performedAt));
  const receipt = useReceiptPhoto(expensesProvider(vehicleId), expense?.receiptPhoto);
  // The callback returns either a body to send or a string to report, here the request to choose a
  // date. It reads category and date from the current render, since the texts passed to it don't
  // include them. The expense's id is undefined for a new record, which is how the hook can tell
  // the two cases apart.
  const { fields, submission } = useNewRecordForm(
    expensesProvider(vehicleId),
    expense ? expenseEditTexts(expense) : expenseTexts,
    (texts) =>
      performedAt === undefined ? 'تاریخ را انتخاب کنید' : buildExpenseBody(category, performedAt, texts),
    expense?.id,
    receipt.send,
  );

  return (
    <FormPage
      title={expense ? 'ویرایش هزینه' : 'ثبت هزینه'}
      submitLabel={expense ? 'ذخیره تغییرات' : 'ثبت هزینه'}
      submission={submission}
    >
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
      <ReceiptPhotoField receipt={receipt} />
    </FormPage>
  );
}
