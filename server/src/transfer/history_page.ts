/*
 * Builds one self-contained HTML page of a vehicle's services, documents and spending. historyPage
 * loads the records, adds up the costs and fills the template; servicesTable and documentsTable
 * return finished markup, using the small formatters for dates, distances and money. Text is
 * escaped at the point where it enters markup, by cell or by a direct escapeHtml call, so the
 * formatters and validity return plain text and the finished tables must not be escaped again.
 */
import { expiryFacts } from '../compute/document_expiry.js';
import type { SqlDatabase } from '../db/sql_database.js';
import { documentKind, type VehicleDocument } from '../records/documents.js';
import { expenseKind } from '../records/expenses.js';
import { logKind, type MaintenanceLog } from '../records/maintenance_logs.js';
import { displayName, type Vehicle } from '../records/vehicles.js';
import { jalaliText } from './jalali_dates.js';
import { documentTypeLabels, labelOf } from './persian_labels.js';

/** Text made safe to stand in HTML, as content or inside a quoted attribute. */
export function escapeHtml(text: string): string {
  // The ampersand has to go first: done later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * Groups thousands and keeps at most two decimals: 1234567.891 is shown as ۱٬۲۳۴٬۵۶۷٫۸۹.
 */
const persianNumber = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 2 });

/**
 * Swaps digits one for one and adds no grouping, which suits years and dates: 1404 stays ۱۴۰۴,
 * where persianNumber would give ۱٬۴۰۴.
 */
function persianDigits(text: string): string {
  return text.replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}

const number = (value: number): string => persianNumber.format(value);
const km = (value: number): string => `${number(value)} کیلومتر`;
const toman = (value: number): string => `${number(value)} تومان`;
/**
 * A date jalaliText cannot convert is shown as it stands, with Persian digits.
 */
const day = (iso: string | null): string => (iso === null ? '—' : persianDigits(jalaliText(iso) ?? iso));
/**
 * Takes plain text, not markup, since it does the escaping. Null and empty text both show a dash,
 * so the table has no hollow cells.
 */
const cell = (text: string | null): string =>
  `<td>${text === null || text === '' ? '—' : escapeHtml(text)}</td>`;

/**
 * The order of the tests decides the wording: no expiry date comes first, then expired, then
 * expiring soon, so an expired document is never described as having days left.
 */
function validity(document: VehicleDocument, today: string): string {
  const facts = expiryFacts(document.expires_at, today);
  if (document.expires_at === null) return 'بدون تاریخ انقضا';
  if (facts.isExpired) return 'منقضی شده';
  if (facts.isExpiringSoon) return `معتبر؛ ${number(facts.daysUntilExpiry ?? 0)} روز تا انقضا`;
  return 'معتبر';
}

/**
 * Goes into the page as it is, so it must stay constant text. The dark colours are limited to
 * screens, which keeps paper light even when the device prefers dark. In print, the table head is
 * repeated on each page and rows are kept from splitting across two.
 */
const style = `
  :root { color-scheme: light dark; }
  * { box-sizing: border-box; }
  body { margin: 0 auto; max-width: 60rem; padding: 1.5rem; font-family: Vazirmatn, Tahoma, sans-serif;
    color: #1b1b1f; background: #fff; line-height: 1.7; }
  h1 { font-size: 1.5rem; margin: 0 0 .25rem; }
  h2 { font-size: 1.15rem; margin: 2rem 0 .5rem; border-bottom: 2px solid #3f51b5; padding-bottom: .25rem; }
  .muted { color: #555; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: .25rem 1rem; margin: 1rem 0; }
  dt { color: #555; }
  dd { margin: 0; }
  table { width: 100%; border-collapse: collapse; font-size: .95rem; }
  th, td { border: 1px solid #ccc; padding: .35rem .5rem; text-align: start; vertical-align: top; }
  th { background: #eef0fa; }
  td.number { white-space: nowrap; }
  .total { font-size: 1.1rem; font-weight: bold; }
  @media screen and (prefers-color-scheme: dark) {
    :root { color-scheme: dark; }
    body { color: #e4e1e6; background: #131316; }
    .muted, dt { color: #b0aeb8; }
    th, td { border-color: #47464f; }
    th { background: #262a3f; }
  }
  @media print {
    body { padding: 0; max-width: none; font-size: 11pt; }
    h2 { break-after: avoid; }
    thead { display: table-header-group; }
    tr { break-inside: avoid; }
    th { background: none; }
    @page { margin: 15mm; }
  }
`;

/**
 * Keeps the order it is given; historyPage has already put the logs oldest first. A cost of null
 * shows a dash, while a recorded 0 shows as zero toman.
 */
function servicesTable(logs: readonly MaintenanceLog[]): string {
  if (logs.length === 0) return '<p class="muted">سرویسی ثبت نشده است.</p>';
  const rows = logs.map(
    (log) =>
      `<tr><td class="number">${day(log.performed_at)}</td><td class="number">${km(log.performed_km)}</td>` +
      `${cell(log.service_title)}${cell(log.provider_name)}` +
      `<td class="number">${log.cost === null ? '—' : toman(log.cost)}</td>${cell(log.description)}</tr>`,
  );
  return (
    '<table><thead><tr><th>تاریخ</th><th>کارکرد</th><th>سرویس</th><th>تعمیرگاه</th><th>هزینه</th><th>توضیحات</th></tr></thead>' +
    `<tbody>${rows.join('')}</tbody></table>`
  );
}

/**
 * `today` is passed in and goes on to validity, so all rows are judged against the same day as the
 * one printed in the page header.
 */
function documentsTable(documents: readonly VehicleDocument[], today: string): string {
  if (documents.length === 0) return '<p class="muted">مدرکی ثبت نشده است.</p>';
  const rows = documents.map(
    (document) =>
      `<tr>${cell(labelOf(documentTypeLabels, document.type))}${cell(document.title)}${cell(document.document_number)}` +
      `<td class="number">${day(document.issued_at)}</td><td class="number">${day(document.expires_at)}</td>` +
      `${cell(validity(document, today))}</tr>`,
  );
  return (
    '<table><thead><tr><th>نوع</th><th>عنوان</th><th>شماره</th><th>صدور</th><th>انقضا</th><th>اعتبار</th></tr></thead>' +
    `<tbody>${rows.join('')}</tbody></table>`
  );
}

/**
 * A vehicle's history as a page to print or save as PDF: the vehicle, its services oldest first
 * with km and date, its documents and their validity, and what was spent on it. Persian, right to
 * left, Jalali dates; every text of the records escaped; no script.
 */
export async function historyPage(db: SqlDatabase, vehicle: Vehicle, today: string): Promise<string> {
  // The list arrives newest first and is turned round in place for the page.
  const logs = (await logKind.listOf(db, vehicle.id).all()).reverse();
  const documents = await documentKind.listOf(db, vehicle.id).all();
  let running = 0;
  // Expenses are only added up, not listed, so they are read 500 at a time and just the sum is
  // kept; logs and documents are loaded whole because their rows are printed.
  for await (const expenses of expenseKind.listOf(db, vehicle.id).chunks(500)) {
    for (const expense of expenses) running += expense.amount;
  }
  // A service without a cost counts as 0. This sum stays apart from the expenses because the page
  // shows both before their total: 300000 and 200000 give 500000.
  const services = logs.reduce((sum, log) => sum + (log.cost ?? 0), 0);
  const name = displayName(vehicle);
  // Null marks a fact the vehicle lacks; its line is then left out altogether, unlike a table
  // cell, which shows a dash.
  const facts: [string, string | null][] = [
    ['برند و مدل', `${vehicle.brand} ${vehicle.model}`],
    ['سال ساخت', vehicle.year === null ? null : persianDigits(String(vehicle.year))],
    ['رنگ', vehicle.color],
    ['پلاک', vehicle.plate],
    ['کارکرد فعلی', km(vehicle.currentKm)],
  ];
  // The type predicate lets the map below treat the value as a string. Labels are fixed text from
  // the list above, so only the values are escaped.
  const factList = facts
    .filter((fact): fact is [string, string] => fact[1] !== null)
    .map(([label, value]) => `<dt>${label}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('');
  // The name is escaped for both the title and the heading. The style, fact list and tables are
  // ready markup and go in unchanged.
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>سابقهٔ خودرو: ${escapeHtml(name)}</title>
<style>${style}</style>
</head>
<body>
<header>
<h1>سابقهٔ خودرو: ${escapeHtml(name)}</h1>
<p class="muted">تهیه‌شده در رانویک، ${day(today)}</p>
</header>
<main>
<dl>${factList}</dl>
<section><h2>سرویس‌ها</h2>${servicesTable(logs)}</section>
<section><h2>مدارک</h2>${documentsTable(documents, today)}</section>
<section><h2>هزینه‌ها</h2>
<dl><dt>سرویس‌ها</dt><dd>${toman(services)}</dd><dt>هزینه‌های جاری</dt><dd>${toman(running)}</dd>
<dt class="total">جمع کل</dt><dd class="total">${toman(services + running)}</dd></dl>
</section>
</main>
</body>
</html>
`;
}
