/*
 * Checks the number rules and request bodies of the log and expense forms as plain functions,
 * without rendering a form. The rules turn a field's text into a message or undefined, and the
 * builders turn texts that would pass those rules into the JSON keys to send. Blank and zero get
 * the closest attention, because a blank optional field is left out while a zero is sent.
 */
import { describe, expect, it } from 'vitest';

import { checkTexts } from '../../utils/text_rules';
import { buildExpenseBody, expenseTexts } from './expense_form_data';
import { buildLogBody, logTexts } from './maintenance_log_form_data';
import { expenseAmountRule, expenseKmRule, logCostRule, logKmRule } from './service_history_rules';

/**
 * Months count from zero, so this is 5 March 2024 in local time, expected in the bodies as
 * 2024-03-05.
 */
const day = new Date(2024, 2, 5);

describe('number checks', () => {
  // Each row feeds one text to four rules. 3000001 is one over the kilometre limit, so just the
  // two kilometre rules refuse it, while the twenty-digit number is refused even by the rules
  // without a configured maximum. Persian and Arabic digits, separators and decimals count as
  // malformed, but a leading plus sign is accepted.
  it.each<[string, string | undefined, string | undefined, string | undefined, string | undefined]>([
    // text, log km, log cost, expense amount, expense km
    ['', 'کارکرد الزامی است', undefined, 'مبلغ الزامی است', undefined],
    ['   ', 'کارکرد الزامی است', undefined, 'مبلغ الزامی است', undefined],
    ['0', undefined, undefined, undefined, undefined],
    [' 3000000 ', undefined, undefined, undefined, undefined],
    ['3000001', 'مقدار معتبر نیست', undefined, undefined, 'مقدار معتبر نیست'],
    ['-5', 'مقدار معتبر نیست', 'مقدار معتبر نیست', 'مقدار معتبر نیست', 'مقدار معتبر نیست'],
    ['+12', undefined, undefined, undefined, undefined],
    ['۱۲۰۰۰', 'عدد وارد کنید', 'عدد وارد کنید', 'عدد وارد کنید', 'عدد وارد کنید'],
    ['١٢٠٠٠', 'عدد وارد کنید', 'عدد وارد کنید', 'عدد وارد کنید', 'عدد وارد کنید'],
    ['12,000', 'عدد وارد کنید', 'عدد وارد کنید', 'عدد وارد کنید', 'عدد وارد کنید'],
    ['12.5', 'عدد وارد کنید', 'عدد وارد کنید', 'عدد وارد کنید', 'عدد وارد کنید'],
    ['1 000', 'عدد وارد کنید', 'عدد وارد کنید', 'عدد وارد کنید', 'عدد وارد کنید'],
    ['99999999999999999999', 'مقدار معتبر نیست', 'مقدار معتبر نیست', 'مقدار معتبر نیست', 'مقدار معتبر نیست'],
  ])('"%s"', (text, logKm, logCost, amount, expenseKm) => {
    expect([logKmRule(text), logCostRule(text), expenseAmountRule(text), expenseKmRule(text)]).toEqual([
      logKm,
      logCost,
      amount,
      expenseKm,
    ]);
  });

  it('collects the field messages of each form', () => {
    // Starts from the form's initial texts and changes one field, so the kilometre message comes
    // from the untouched empty field.
    expect(checkTexts({ ...logTexts.initial, cost: '-5' }, logTexts.rules)).toEqual({
      km: 'کارکرد الزامی است',
      cost: 'مقدار معتبر نیست',
    });
    expect(checkTexts({ ...expenseTexts.initial, km: '3000001' }, expenseTexts.rules)).toEqual({
      amount: 'مبلغ الزامی است',
      km: 'مقدار معتبر نیست',
    });
  });
});

describe('buildLogBody', () => {
  it('leaves out blank optional keys', () => {
    // " 0 " is an entered value and arrives as the number 0, whereas the cost of spaces yields no
    // key.
    const body = buildLogBody('oil_change', day, {
      km: ' 0 ',
      cost: '   ',
      providerName: ' ',
      description: '',
    });
    expect(body).toEqual({ service_type_key: 'oil_change', performed_at: '2024-03-05', performed_km: 0 });
  });

  it('sends entered optional keys, texts trimmed', () => {
    // Trimming removes line breaks at the ends as well as spaces, and a cost of "0" is still sent.
    const body = buildLogBody('brake_pads', day, {
      km: '85000',
      cost: '0',
      providerName: '  تعمیرگاه مرکزی ',
      description: '\nبا لنت جلو\n',
    });
    expect(body).toEqual({
      service_type_key: 'brake_pads',
      performed_at: '2024-03-05',
      performed_km: 85000,
      cost: 0,
      provider_name: 'تعمیرگاه مرکزی',
      description: 'با لنت جلو',
    });
  });
});

describe('buildExpenseBody', () => {
  it('always carries category, amount and date; a title of spaces is left out', () => {
    // The kilometres of one space are dropped just like the blank title.
    const body = buildExpenseBody('fuel', day, { title: '   ', amount: '1500', km: ' ', description: '' });
    expect(body).toEqual({ category: 'fuel', amount: 1500, performed_at: '2024-03-05' });
  });

  it('sends entered optional keys, texts trimmed', () => {
    const body = buildExpenseBody('toll', day, {
      title: ' عوارض آزادراه ',
      amount: '0',
      km: '12000',
      description: ' قزوین ',
    });
    expect(body).toEqual({
      category: 'toll',
      amount: 0,
      performed_at: '2024-03-05',
      title: 'عوارض آزادراه',
      performed_km: 12000,
      description: 'قزوین',
    });
  });
});
