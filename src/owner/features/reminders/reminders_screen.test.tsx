import 'fake-indexeddb/auto';

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { Reminder } from '../../../core/models/reminder';
import { vehiclesProvider } from '../../../core/providers/vehicles_provider';
import type { Container } from '../../../platform/container';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { nth } from '../../../test/nth';
import { reminderJson, vehicleJson } from '../../../test/records';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { RemindersScreen } from './reminders_screen';

const { server, requests } = apiTestSetup();
let container: Container;
/**
 * Filled by the list handler in serve; its order and length show which filters caused a load.
 */
let queries: string[];

function serve(reminders: JsonBodyType[], vehicles: JsonBodyType[] = [vehicleJson(3, { model: '206' })]) {
  server.use(
    http.get(apiUrl('/vehicles'), () => HttpResponse.json({ data: vehicles })),
    http.get(apiUrl('/reminders'), ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json({ data: reminders });
    }),
  );
}

/**
 * Prints the title of the record that came with the navigation, which shows that the route's extra
 * carried a real Reminder and not just an id.
 */
function EditPage({ extra }: { extra: unknown }) {
  return <p>{extra instanceof Reminder ? `edit ${extra.title}` : 'no reminder'}</p>;
}

/**
 * Waits for the heading only; the list itself may still be loading when this resolves.
 */
async function openScreen() {
  renderRoutes(
    [
      route({ name: 'reminders', path: '/', build: () => <RemindersScreen /> }),
      route({ name: 'reminder-new', path: '/reminders/new', build: () => <p>new form</p> }),
      route({
        name: 'reminder-edit',
        path: '/reminders/:id/edit',
        build: ({ extra }) => <EditPage extra={extra} />,
      }),
    ],
    { container },
  );
  await screen.findByRole('heading', { name: 'یادآورها' });
}

const chip = (label: string) => screen.getByRole('radio', { name: label });
/**
 * Requires a single accessible dialog, so it would throw if the sheet were closed.
 */
const sheet = () => screen.getByRole('dialog');

containerPerTest((fresh) => {
  container = fresh;
});
beforeEach(() => {
  queries = [];
});

describe('RemindersScreen', () => {
  it('refuses to create without a vehicle, from the empty view and from the floating button', async () => {
    // No reminders brings up the empty view with its own create button, and no vehicles makes both
    // buttons refuse.
    serve([], []);
    await openScreen();
    await userEvent.click(await screen.findByRole('button', { name: 'ساخت یادآور' }));
    expect(await screen.findByText('ابتدا یک خودرو اضافه کنید')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'یادآور جدید' }));
    expect(screen.queryByText('new form')).toBeNull();
  });

  it('opens the form while the vehicles are still loading', async () => {
    serve([]);
    // A promise that never settles keeps the vehicles loading for the whole test. Not knowing the
    // vehicles yet must not be treated as having none.
    server.use(http.get(apiUrl('/vehicles'), () => new Promise<never>(() => undefined)));
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'یادآور جدید' }));
    expect(await screen.findByText('new form')).toBeInTheDocument();
  });

  it('keeps the chosen status with a vehicle, and shows an earlier filter’s list again without a reload', async () => {
    serve([reminderJson(1)]);
    await openScreen();
    await screen.findByText('یادآور 1');
    await userEvent.click(chip('همه'));
    expect(chip('همه')).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(chip('در انتظار'));
    await userEvent.click(chip('در انتظار'));
    expect(chip('در انتظار')).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('combobox', { name: 'خودرو' }));
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'پژو 206' }));
    await screen.findByText('یادآور 1');
    await userEvent.click(chip('همه'));
    await userEvent.click(chip('در انتظار'));
    await screen.findByText('یادآور 1');
    expect(queries).toEqual(['', '?status=pending', '?vehicle_id=3&status=pending', '?vehicle_id=3']);
  });

  it.each([
    ['is deleted', () => container.notifier(vehiclesProvider).delete(3)],
    ['fails to reload', () => container.notifier(vehiclesProvider).refresh()],
  ])('shows a chosen vehicle that %s as chosen, and "همه خودروها" clears it', async (_case, leave) => {
    serve([]);
    server.use(
      http.get(apiUrl('/reminders'), ({ request }) =>
        HttpResponse.json({
          data: new URL(request.url).searchParams.has('vehicle_id')
            ? [reminderJson(1)]
            : [reminderJson(1), reminderJson(2, { vehicle_id: 2 })],
        }),
      ),
    );
    await openScreen();
    await screen.findByText('یادآور 2');
    const vehicle = screen.getByRole('combobox', { name: 'خودرو' });
    await userEvent.click(vehicle);
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'پژو 206' }));
    await waitFor(() => expect(screen.queryByText('یادآور 2')).toBeNull());
    server.use(
      http.delete(apiUrl('/vehicles/3'), () => HttpResponse.json({})),
      http.get(apiUrl('/vehicles'), () => HttpResponse.json({ message: 'خطا' }, { status: 500 })),
    );
    await leave();
    await waitFor(() => expect(vehicle).toHaveTextContent('خودروی انتخاب\u200cشده'));
    expect(screen.queryByText('یادآور 2')).toBeNull();
    await userEvent.click(vehicle);
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'همه خودروها' }));
    expect(await screen.findByText('یادآور 2')).toBeInTheDocument();
    expect(vehicle).toHaveTextContent('همه خودروها');
  });

  it('shows a tile’s icon, vehicle, chip and summary', async () => {
    // The second reminder refers to vehicle 7, which is not in the list, and has neither icon nor
    // target, so it covers the fallbacks.
    serve([
      reminderJson(1, { service_icon: '🛢️', target_km: 50000, status: 'completed', urgency: 'critical' }),
      reminderJson(2, { vehicle_id: 7, status: 'snoozed', urgency: 'high' }),
    ]);
    await openScreen();
    const tiles = await screen.findAllByRole('listitem');
    const first = nth(tiles, 0);
    const second = nth(tiles, 1);
    // Text content joins the tile's parts without separators, so this one string also fixes their
    // order: icon, title, status, vehicle, summary.
    expect(first).toHaveTextContent('🛢️یادآور 1انجام شدپژو 20650,000 کیلومتر');
    // #4CAF50 in the form jsdom reports: the completed status wins over the critical urgency.
    expect(within(first).getByText('انجام شد')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    // With the vehicle unknown its name is left out, and the summary follows the status directly.
    expect(second).toHaveTextContent('🔔یادآور 2به تعویقبدون هدف مشخص');
    // #FF5722, the colour of high urgency, since snoozed has no colour of its own.
    expect(within(second).getByText('به تعویق')).toHaveStyle({ color: 'rgb(255, 87, 34)' });
  });

  it('labels and colours a tile’s chip by its status, or by its urgency while it is open', async () => {
    const cases = [
      ['completed', 'critical', 'انجام شد', 'rgb(76, 175, 80)'],
      ['dismissed', 'critical', 'رد شد', 'rgb(158, 158, 158)'],
      ['snoozed', 'high', 'به تعویق', 'rgb(255, 87, 34)'],
      ['pending', 'medium', 'در انتظار', 'rgb(255, 152, 0)'],
      ['notified', 'low', 'اطلاع داده شد', 'rgb(76, 175, 80)'],
      ['pending', 'critical', 'در انتظار', 'rgb(244, 67, 54)'],
    ] as const;
    serve(cases.map(([status, urgency], i) => reminderJson(i + 1, { status, urgency })));
    await openScreen();
    const tiles = await screen.findAllByRole('listitem');
    expect(
      tiles.map((tile, i) => {
        const chip = within(tile).getByText(cases[i]?.[2] ?? '');
        return [chip.textContent, getComputedStyle(chip).color];
      }),
    ).toEqual(cases.map(([, , text, color]) => [text, color]));
  });

  it('shows the failure with a retry that loads again', async () => {
    let calls = 0;
    server.use(
      http.get(apiUrl('/vehicles'), () => HttpResponse.json({ data: [] })),
      http.get(apiUrl('/reminders'), () =>
        calls++ === 0
          ? HttpResponse.json({ message: 'خطا در ارتباط با سرور' }, { status: 500 })
          : HttpResponse.json({ data: [reminderJson(3)] }),
      ),
    );
    await openScreen();
    expect(await screen.findByText('خطا در ارتباط با سرور')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('یادآور 3')).toBeInTheDocument();
  });
});

describe('ReminderDetailSheet', () => {
  it('offers reopen, edit and delete for a dismissed reminder, and shows "—" without channels', async () => {
    // An empty description counts as none: its heading must be missing from the sheet.
    serve([reminderJson(1, { status: 'dismissed', via_push: false, description: '' })]);
    await openScreen();
    await userEvent.click(await screen.findByText('یادآور 1'));
    const actions = within(sheet())
      .getAllByRole('button')
      .map((button) => button.textContent);
    // Compares the full list in order, so an additional action, such as marking as done, would
    // fail here.
    expect(actions).toEqual(['بازگشایی', 'ویرایش', 'حذف']);
    expect(within(sheet()).queryByText('تکمیل شده')).toBeNull();
    expect(within(sheet()).queryByText('توضیحات')).toBeNull();
    expect(within(sheet()).getByText('—')).toBeInTheDocument();
  });

  it('offers only edit and delete for a snoozed reminder; edit opens the form with the record', async () => {
    // Unlike the empty description above, an empty service title still gets its row in the sheet.
    serve([reminderJson(1, { status: 'snoozed', service_title: '' })]);
    await openScreen();
    await userEvent.click(await screen.findByText('یادآور 1'));
    expect(
      within(sheet())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['ویرایش', 'حذف']);
    expect(within(sheet()).getByText('نوع سرویس')).toBeInTheDocument();
    await userEvent.click(within(sheet()).getByRole('button', { name: 'ویرایش' }));
    expect(await screen.findByText('edit یادآور 1')).toBeInTheDocument();
  });

  it('keeps the sheet and the list when a status change fails, with the message in a snack bar', async () => {
    serve([reminderJson(1)]);
    // Added after serve and specific to this reminder, so the list loads normally and only the
    // status change is refused.
    server.use(
      http.put(apiUrl('/reminders/1'), () =>
        HttpResponse.json({ message: 'یادآور یافت نشد' }, { status: 404 }),
      ),
    );
    await openScreen();
    await userEvent.click(await screen.findByText('یادآور 1'));
    await userEvent.click(within(sheet()).getByRole('button', { name: 'انجام شد' }));
    expect(await screen.findByText('یادآور یافت نشد')).toBeInTheDocument();
    // The sheet is still open and its button enabled again, so the user can retry without
    // reopening it.
    expect(within(sheet()).getByRole('button', { name: 'انجام شد' })).toBeEnabled();
    // One PUT and nothing else: a failed change is not repeated on its own.
    expect(requests.filter((r) => !r.startsWith('GET'))).toEqual(['PUT /reminders/1']);
  });

  it('shows a repeat and an estimated date, and after done lists the next reminder the service made', async () => {
    const repeating = { repeat_km: 10000, repeat_months: 6, target_km: 50000, estimated_date: '2024-03-20' };
    let done = false;
    server.use(
      http.get(apiUrl('/vehicles'), () => HttpResponse.json({ data: [vehicleJson(3)] })),
      http.get(apiUrl('/reminders'), () =>
        HttpResponse.json({
          data: done
            ? [reminderJson(1, { ...repeating, status: 'completed' }), reminderJson(2, repeating)]
            : [reminderJson(1, repeating)],
        }),
      ),
      http.put(apiUrl('/reminders/1'), () => {
        done = true;
        return HttpResponse.json({ data: reminderJson(1, { ...repeating, status: 'completed' }) });
      }),
    );
    await openScreen();
    await userEvent.click(await screen.findByText('یادآور 1'));
    expect(within(sheet()).getByText('هر 10,000 کیلومتر یا 6 ماه')).toBeInTheDocument();
    expect(within(sheet()).getByText('تاریخ تقریبی')).toBeInTheDocument();
    expect(within(sheet()).getByText('1403/01/01')).toBeInTheDocument();
    expect(within(sheet()).getByText('با «انجام شد»، یادآور بعدی خودکار ساخته می‌شود.')).toBeInTheDocument();
    await userEvent.click(within(sheet()).getByRole('button', { name: 'انجام شد' }));
    expect(await screen.findByText('یادآور 2')).toBeInTheDocument();
  });

  it('shows the target date, not the estimate, and one part of a repeat alone', async () => {
    serve([reminderJson(1, { repeat_months: 12, target_date: '2024-03-20', estimated_date: '2024-01-01' })]);
    await openScreen();
    await userEvent.click(await screen.findByText('یادآور 1'));
    expect(within(sheet()).getByText('هر 12 ماه')).toBeInTheDocument();
    expect(within(sheet()).queryByText('تاریخ تقریبی')).toBeNull();
    expect(within(sheet()).getByText('1403/01/01')).toBeInTheDocument();
  });

  it('deletes only after the question is answered yes', async () => {
    serve([reminderJson(1), reminderJson(2)]);
    server.use(http.delete(apiUrl('/reminders/1'), () => HttpResponse.json({ message: 'حذف شد' })));
    await openScreen();
    await userEvent.click(await screen.findByText('یادآور 1'));
    await userEvent.click(within(sheet()).getByRole('button', { name: 'حذف' }));
    // The question is a dialog on top of the sheet, so it is found by its title to tell the two
    // apart.
    const question = await screen.findByRole('dialog', { name: 'حذف یادآور' });
    await userEvent.click(within(question).getByRole('button', { name: 'انصراف' }));
    expect(requests.some((r) => r.startsWith('DELETE'))).toBe(false);
    // Cancelling closes the question only; the sheet beneath is still there, and deletion starts
    // from it again.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'حذف' }));
    // Both dialogs have a button named "حذف", so the click is limited to the one in the question.
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'حذف یادآور' })).getByRole('button', { name: 'حذف' }),
    );
    // The list handler would still return both reminders, so a reload would bring this tile back.
    // The deleted reminder has to be taken out of the list already held.
    await waitFor(() => expect(screen.queryByText('یادآور 1')).toBeNull());
    expect(screen.getByText('یادآور 2')).toBeInTheDocument();
    expect(requests.filter((r) => r.startsWith('DELETE'))).toEqual(['DELETE /reminders/1']);
  });
});
