/*
 * Opens the documents tab through the app's own routes with a mocked service and checks grouping,
 * the detail sheet, deletion and renewal. The shared fixtures are an expired document, one flagged
 * both expired and expiring, and one with no expiry. The list handler asks a replaceable function
 * for its answer, so a test can make loading fail and then recover. Deletion is judged by the
 * request log as well as by the screen, since the list must change without being fetched again.
 */
import 'fake-indexeddb/auto';

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Container } from '../../../platform/container';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { nth } from '../../../test/nth';
import { documentJson } from '../../../test/records';
import { renderRoutes } from '../../../test/render_routes';
import { appRoutes } from '../../router/routes';

const { server, requests } = apiTestSetup();
let container: Container;
/**
 * Called anew for each list request, so swapping it between two requests changes what a retry
 * receives.
 */
let listAnswer: () => Response;

/**
 * The day count and the flag are fixed data, so the expected "12 days ago" doesn't depend on the
 * day the test runs.
 */
const expired = documentJson(1, {
  type: 'insurance_third_party',
  title: 'بیمه ثالث',
  expires_at: '2024-03-08',
  days_until_expiry: -12,
  is_expired: true,
  cost: 2500000,
});
/**
 * Carries both flags at once to show that the groups can overlap.
 */
const both = documentJson(2, {
  title: 'هر دو',
  is_expired: true,
  is_expiring_soon: true,
  days_until_expiry: -1,
});
/**
 * The kind 'insurance' is shown as "سایر", and with no expiry or day count this document exercises
 * the texts for missing values.
 */
const valid = documentJson(3, { type: 'insurance', title: 'بی‌تاریخ' });

beforeEach(() => {
  container = new Container();
  listAnswer = () => HttpResponse.json({ data: [expired, both, valid] });
  const vehicle = { id: 3, user_id: 1, brand: 'پژو', model: '206' };
  // The page behind the tab makes requests of its own, so the vehicle, schedule and health
  // endpoints need answers too.
  server.use(
    http.get(apiUrl('/vehicles'), () => HttpResponse.json({ data: [vehicle] })),
    http.get(apiUrl('/vehicles/3'), () => HttpResponse.json({ data: vehicle })),
    // The summary tab, shown first, loads the schedule and the health.
    http.get(apiUrl('/vehicles/3/schedule'), () => HttpResponse.json({ data: [] })),
    http.get(apiUrl('/vehicles/3/health'), () => HttpResponse.json({ data: { overall_score: 80 } })),
    http.get(apiUrl('/vehicles/3/documents'), () => listAnswer()),
  );
});
afterEach(() => {
  container.dispose();
});

/**
 * Starts at the vehicle page and clicks the tab, as it isn't the one shown first. It doesn't wait
 * for the documents, so each test awaits its own first text.
 */
async function openTab() {
  renderRoutes(appRoutes, { container, at: '/vehicles/3' });
  await userEvent.click(await screen.findByRole('tab', { name: 'اسناد' }));
}

/** The tiles under one heading. */
const tilesOf = (title: string) => [...document.querySelectorAll(`[data-group="${title}"]`)];
/**
 * Queries afresh on each call and throws when the sheet is absent; checks that it has closed use
 * queryByTestId instead.
 */
const sheet = () => screen.getByTestId('document-sheet');

describe('DocumentsTab', () => {
  it('groups the documents in order, listing one with both flags twice', async () => {
    await openTab();
    await screen.findByText('بیمه ثالث');
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'منقضی شده',
      'در حال انقضا (تا ۳۰ روز)',
      'معتبر',
    ]);
    // textContent joins the parts of a tile without spaces, hence the run-together strings. A
    // count of -12 reads as 12 days ago, and 2024-03-08 appears as 1402/12/18. The second tile has
    // no expiry date, so that part is missing.
    expect(tilesOf('منقضی شده').map((tile) => tile.textContent)).toEqual([
      'بیمه ثالثبیمه شخص ثالثانقضا: 1402/12/18منقضی (12 روز پیش)',
      'هر دوسایرمنقضی (1 روز پیش)',
    ]);
    // The tile repeats the expired wording even under the expiring heading, because its status
    // comes from the document and not from the group.
    expect(tilesOf('در حال انقضا (تا ۳۰ روز)').map((tile) => tile.textContent)).toEqual([
      'هر دوسایرمنقضی (1 روز پیش)',
    ]);
    const valid = tilesOf('معتبر');
    expect(valid).toHaveLength(1);
    const undated = nth(valid, 0);
    expect(undated).toHaveTextContent('بی‌تاریخسایربدون تاریخ انقضا');
    // The icon also follows the fallback kind, not the raw 'insurance' code.
    expect(undated.querySelector('[data-kind-icon="other"]')).not.toBeNull();
  });

  it('shows the empty text, and a failed list that recovers through its retry', async () => {
    listAnswer = () => HttpResponse.json({ message: 'خطا در ارتباط با سرور' }, { status: 500 });
    await openTab();
    await screen.findByText('خطا در ارتباط با سرور');
    // The answer has to be swapped before the retry is clicked, or the retry would fetch the same
    // failure.
    listAnswer = () => HttpResponse.json({ data: [] });
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('هنوز سندی ثبت نشده')).toBeVisible();
  });

  it('opens the sheet with the vehicle name, the status and the cost', async () => {
    await openTab();
    await userEvent.click(await screen.findByText('بیمه ثالث'));
    const shown = await screen.findByTestId('document-sheet');
    // The heading joins brand and model from the vehicle, which the tab reads when the tile is
    // tapped.
    expect(shown).toHaveTextContent('پژو 206 • بیمه شخص ثالث');
    expect(shown).toHaveTextContent('تاریخ صدور-');
    expect(shown).toHaveTextContent('تاریخ انقضا1402/12/18');
    expect(shown).toHaveTextContent('وضعیتمنقضی شده (12 روز پیش)');
    expect(shown).toHaveTextContent('هزینه2,500,000 تومان');
    // A document without a number gets no row for it, unlike the missing issue date, whose row
    // stays with a dash.
    expect(shown).not.toHaveTextContent('شماره سند');
  });

  it('leaves out the status row of a document without a day count', async () => {
    await openTab();
    await userEvent.click(await screen.findByText('بی‌تاریخ'));
    const shown = await screen.findByTestId('document-sheet');
    // The status row depends on the day count, so it is dropped here although the tile itself
    // still shows a status text.
    expect(shown).not.toHaveTextContent('وضعیت');
    expect(shown).not.toHaveTextContent('هزینه');
  });

  it('deletes from the sheet after asking, without reloading the list', async () => {
    server.use(http.delete(apiUrl('/vehicles/3/documents/1'), () => HttpResponse.json({ message: 'ok' })));
    await openTab();
    await userEvent.click(await screen.findByText('بیمه ثالث'));
    await userEvent.click(
      within(await screen.findByTestId('document-sheet')).getByRole('button', { name: 'حذف سند' }),
    );
    // The dialog has the same name as the sheet's delete button, so the buttons are looked up
    // within one container or the other.
    let dialog = await screen.findByRole('dialog', { name: 'حذف سند' });
    expect(dialog).toHaveTextContent('آیا از حذف «بیمه ثالث» مطمئن هستید؟');
    // Cancelling must close only the dialog and leave the sheet ready for a second attempt.
    await userEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'حذف سند' })).toBeNull());
    expect(sheet()).toBeVisible();

    // Emptied in place because the setup keeps logging to this same array. The log then holds only
    // what the confirmed delete causes.
    requests.length = 0;
    await userEvent.click(within(sheet()).getByRole('button', { name: 'حذف سند' }));
    dialog = await screen.findByRole('dialog', { name: 'حذف سند' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    expect(await screen.findByText('سند حذف شد')).toBeVisible();
    await waitFor(() => expect(screen.queryByTestId('document-sheet')).toBeNull());
    expect(screen.queryByText('بیمه ثالث')).toBeNull();
    // No GET follows the DELETE, so the tile vanished through a local change of the list.
    expect(requests).toEqual(['DELETE /vehicles/3/documents/1']);
  });

  it('keeps the sheet open with the service message when the delete is refused', async () => {
    server.use(
      http.delete(apiUrl('/vehicles/3/documents/1'), () =>
        HttpResponse.json({ message: 'سند یافت نشد' }, { status: 404 }),
      ),
    );
    await openTab();
    await userEvent.click(await screen.findByText('بیمه ثالث'));
    await userEvent.click(
      within(await screen.findByTestId('document-sheet')).getByRole('button', { name: 'حذف سند' }),
    );
    // A string name matches exactly, so "حذف" finds the confirm button and not one named "حذف
    // سند".
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'حذف سند' })).getByRole('button', { name: 'حذف' }),
    );
    expect(await screen.findByText('سند یافت نشد')).toBeVisible();
    expect(sheet()).toBeVisible();
    // Both expired tiles are still there, so a refused delete takes nothing out of the list.
    expect(tilesOf('منقضی شده')).toHaveLength(2);
  });

  it('renews: closes the sheet and opens the filled form of the document', async () => {
    await openTab();
    await userEvent.click(await screen.findByText('بیمه ثالث'));
    await userEvent.click(
      within(await screen.findByTestId('document-sheet')).getByRole('button', { name: 'تمدید / ویرایش سند' }),
    );
    expect(await screen.findByRole('heading', { name: 'ویرایش سند' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'عنوان سند *' })).toHaveValue('بیمه ثالث');
    // The raw number without separators or currency, since this is the editable text and not the
    // sheet's formatted cost.
    expect(screen.getByRole('textbox', { name: 'هزینه (اختیاری)' })).toHaveValue('2500000');
    // The sheet may still be closing when the form appears, so its absence is awaited.
    await waitFor(() => expect(screen.queryByTestId('document-sheet')).toBeNull());
  });
});
