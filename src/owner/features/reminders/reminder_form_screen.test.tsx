/*
 * Exercises the reminder form as a user would, from opening it by navigation to the request it
 * sends and the page left showing. `serve` installs the mocked API and `openForm` pushes the form
 * over a page reading "below", so finding that text means the form has closed. The write handlers
 * record bodies in `sent`, which the tests compare with what was typed. Some tests also load a
 * reminders holder first, to see whether the form drops it from `container`. In each test `serve`
 * must come before `openForm`, because the form loads its lists on opening.
 */
import 'fake-indexeddb/auto';

import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { Reminder, RemindersFilter } from '../../../core/models/reminder';
import { remindersProvider } from '../../../core/providers/reminders_provider';
import { type Container, settled } from '../../../platform/container';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { openOptions } from '../../../test/drop_down';
import { nth } from '../../../test/nth';
import { serviceTypeJson, vehicleJson } from '../../../test/records';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { ReminderFormScreen } from './reminder_form_screen';

/**
 * `requests` logs method and path as one string, which lets a test prove that nothing but GET
 * requests went out.
 */
const { server, requests } = apiTestSetup();
let container: Container;
/**
 * Holds each create or update in order of arrival, including one that the handler then refuses.
 */
let sent: { method: string; body: unknown }[];

/**
 * Its vehicle 9 is not among the served vehicles 1 and 2, which forces the edit form to cope with
 * a missing one. Both targets are filled, so a change of reason visibly drops one.
 */
const stored = Reminder.fromJson({
  id: 5,
  vehicle_id: 9,
  service_type: 'brakes',
  title: 'لنت ترمز',
  reason: 'both',
  target_km: 42000,
  target_date: '2024-03-20',
  urgency: 'high',
  via_sms: true,
});

/**
 * Called by each test and not in a shared setup, since the garage may differ. A handler that a
 * test adds afterwards takes precedence over these, which is how single failures are staged.
 */
function serve({
  vehicles = [vehicleJson(1, { model: 'X' }), vehicleJson(2, { brand: 'سمند', model: 'X' })],
}: { vehicles?: JsonBodyType[] } = {}) {
  server.use(
    http.get(apiUrl('/vehicles'), () => HttpResponse.json({ data: vehicles })),
    http.get(apiUrl('/service-types'), () =>
      HttpResponse.json({
        data: [serviceTypeJson(1, 'engine_oil', 'روغن موتور'), serviceTypeJson(2, 'brakes', 'لنت')],
      }),
    ),
    http.get(apiUrl('/reminders'), () => HttpResponse.json({ data: [] })),
    http.post(apiUrl('/reminders'), async ({ request }) => {
      const body: unknown = await request.json();
      sent.push({ method: 'POST', body });
      // The body is unknown JSON, so it is narrowed to an object before its title is read. This
      // title is the switch for a refusal with status 422.
      if (typeof body === 'object' && body !== null && Reflect.get(body, 'title') === 'خطا') {
        return HttpResponse.json({ message: 'عنوان نامعتبر است' }, { status: 422 });
      }
      return HttpResponse.json({ data: { id: 1, vehicle_id: 1, title: 'x' } }, { status: 201 });
    }),
    http.put(apiUrl('/reminders/5'), async ({ request }) => {
      // Answers for id 5 alone, so a reminder that a test edits and saves must carry that id.
      sent.push({ method: 'PUT', body: await request.json() });
      return HttpResponse.json({ data: { id: 5, vehicle_id: 9, title: 'x' } });
    }),
  );
}

/**
 * Opens the create form, or the edit form when given a reminder, and returns once the matching
 * heading shows. The lists may still be loading then, so controls that depend on them need a
 * waiting query.
 */
async function openForm(reminder?: Reminder) {
  const { navigation } = renderRoutes(
    [
      route({ name: 'vehicles', path: '/vehicles', build: () => <p>vehicles tab</p> }),
      route({ name: 'reminder-new', path: '/reminders/new', build: () => <ReminderFormScreen /> }),
      route({
        name: 'reminder-edit',
        path: '/reminders/:id/edit',
        // `extra` is untyped, so only a real `Reminder` instance is passed on; a plain object
        // would open the form in create mode.
        build: ({ extra }) => <ReminderFormScreen reminder={extra instanceof Reminder ? extra : undefined} />,
      }),
    ],
    { container, below: 'below' },
  );
  // The push happens outside any React event, so `act` makes sure its updates are applied before
  // the test goes on.
  act(() =>
    reminder
      ? navigation.navigator.push('reminder-edit', { params: { id: reminder.id }, extra: reminder })
      : navigation.navigator.push('reminder-new'),
  );
  await screen.findByRole('heading', { name: reminder ? 'ویرایش یادآور' : 'یادآور جدید' });
}

const field = (label: string) => screen.getByRole('textbox', { name: label });

/**
 * Waits for the field, since it may appear only after its list has loaded, and then picks the
 * option inside the opened list.
 */
async function choose(label: string, option: string) {
  await userEvent.click(await screen.findByRole('combobox', { name: label }));
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * Defaults to the create button; edit tests pass the label of theirs.
 */
const save = (label = 'ساخت یادآور') => userEvent.click(screen.getByRole('button', { name: label }));

containerPerTest((fresh) => {
  container = fresh;
});
beforeEach(() => {
  sent = [];
});

describe('ReminderFormScreen, create mode', () => {
  it('sends the defaults with the chosen vehicle and drops every reminders holder', async () => {
    serve();
    const held = remindersProvider(new RemindersFilter({ status: 'pending' }));
    // Loads a list under some filter before the form opens, so that there is a holder to drop.
    await settled(container, held);
    await openForm();
    // Neither brand may show, which proves that a new reminder starts with no vehicle picked.
    expect(await screen.findByRole('combobox', { name: 'خودرو *' })).not.toHaveTextContent(/پژو|سمند/);
    await choose('خودرو *', 'سمند X');
    await userEvent.type(field('عنوان *'), '  تعویض روغن ');
    await save();
    await screen.findByText('below');
    // Compared in full, so keys for the untouched kind of service, description, targets and repeat
    // would fail the test.
    expect(sent).toEqual([
      {
        method: 'POST',
        body: {
          vehicle_id: 2,
          title: 'تعویض روغن',
          reason: 'manual',
          urgency: 'medium',
          via_push: true,
          via_email: false,
          via_sms: false,
        },
      },
    ]);
    // The form was never told about this filter, so the holder can only be gone because the save
    // drops holders regardless of filter.
    expect(container.has(held)).toBe(false);
  });

  it('refuses a missing vehicle, a blank title and bad distances, sending nothing', async () => {
    serve();
    await openForm();
    await userEvent.type(field('عنوان *'), '   ');
    await userEvent.type(field('کیلومتر هدف (اختیاری)'), '12a');
    await save();
    // All three messages appear after one save, so the checks do not stop at the first failure.
    expect(await screen.findByText('خودرو را انتخاب کنید')).toBeInTheDocument();
    expect(screen.getByText('عنوان الزامی است')).toBeInTheDocument();
    expect(screen.getByText('عدد وارد کنید')).toBeInTheDocument();
    await userEvent.clear(field('کیلومتر هدف (اختیاری)'));
    await userEvent.type(field('کیلومتر هدف (اختیاری)'), '-5');
    await save();
    // A negative distance gets the range message, not the one asking for a number, and stays in
    // the field as typed.
    expect(await screen.findByText('مقدار معتبر نیست')).toBeInTheDocument();
    expect(field('کیلومتر هدف (اختیاری)')).toHaveValue('-5');
    expect(sent).toEqual([]);
  });

  it('leaves out a distance that the reason hides, and offers the catalogue with "بدون نوع خاص"', async () => {
    serve();
    await openForm();
    await choose('خودرو *', 'پژو X');
    await choose('نوع سرویس (اختیاری)', '🔧 روغن موتور');
    await userEvent.type(field('عنوان *'), 'روغن');
    // Typed while the field is still offered; the change of reason below then hides it with its
    // value inside.
    await userEvent.type(field('کیلومتر هدف (اختیاری)'), '20000');
    const reasons = await openOptions('دلیل یادآور *');
    expect(reasons.map((option) => option.textContent)).toEqual([
      'بر اساس کیلومتر',
      'بر اساس زمان',
      'هر دو',
      'دستی',
      'انقضای سند',
    ]);
    // The second option, by time, takes away the distance field and leaves the date.
    await userEvent.click(nth(reasons, 1));
    expect(screen.queryByRole('textbox', { name: 'کیلومتر هدف (اختیاری)' })).toBeNull();
    // Without a date the field shows its prompt as its value.
    expect(field('تاریخ هدف (اختیاری)')).toHaveValue('انتخاب تاریخ');
    const urgencies = within(screen.getByRole('radiogroup')).getAllByRole('radio');
    expect(urgencies.map((chip) => chip.textContent)).toEqual(['کم', 'متوسط', 'زیاد', 'بحرانی']);
    await userEvent.click(screen.getByRole('radio', { name: 'بحرانی' }));
    // Push is on by default, so this click turns it off and the body carries false.
    await userEvent.click(screen.getByRole('checkbox', { name: 'پوش' }));
    await save();
    await screen.findByText('below');
    // The typed 20000 is absent here, although its field was never cleared.
    expect(sent[0]?.body).toEqual({
      vehicle_id: 1,
      service_type_key: 'engine_oil',
      title: 'روغن',
      reason: 'time_threshold',
      urgency: 'critical',
      via_push: false,
      via_email: false,
      via_sms: false,
    });
  });

  it('keeps the form and what was typed when the service refuses', async () => {
    serve();
    await openForm();
    await choose('خودرو *', 'پژو X');
    await userEvent.type(field('عنوان *'), 'خطا');
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent('عنوان نامعتبر است');
    expect(field('عنوان *')).toHaveValue('خطا');
    // The button must work again after a refusal, so the user can correct the title and retry.
    expect(screen.getByRole('button', { name: 'ساخت یادآور' })).toBeEnabled();
  });

  it('counts, cuts and checks the title in code points, as the service does', async () => {
    serve();
    await openForm();
    await choose('خودرو *', 'پژو X');
    // 76 letters each with a zero-width non-joiner: 152 code points in 76 user-perceived characters.
    await userEvent.click(field('عنوان *'));
    // Pasted in one go, so the limit has to cut a whole string. Each pair is 2 code points, so 76
    // pairs make 152 and the cut to 150 leaves 75 pairs.
    await userEvent.paste('ب\u200c'.repeat(76));
    expect(field('عنوان *')).toHaveValue('ب\u200c'.repeat(75));
    expect(screen.getByText('150/150')).toBeInTheDocument();
    await save();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The trailing zero-width non-joiner survives, because `trim` does not treat it as white
    // space.
    expect(sent[0]?.body).toMatchObject({ title: 'ب\u200c'.repeat(75) });
  });

  it('shows the service message of a failed vehicles load after its prefix', async () => {
    serve();
    // Added after `serve`, so it answers for the vehicles while the other lists still load
    // normally.
    server.use(
      http.get(apiUrl('/vehicles'), () =>
        HttpResponse.json({ message: 'سرویس در دسترس نیست' }, { status: 503 }),
      ),
    );
    await openForm();
    expect(await screen.findByText('خطا در بارگذاری خودروها: سرویس در دسترس نیست')).toBeInTheDocument();
  });

  it('with an empty garage shows the way to the vehicles, and saving says to choose one', async () => {
    serve({ vehicles: [] });
    await openForm();
    expect(await screen.findByText('ابتدا یک خودرو اضافه کنید')).toBeInTheDocument();
    await userEvent.type(field('عنوان *'), 'روغن');
    await save();
    // With no vehicle list to attach the message to, it appears as an alert instead.
    expect(await screen.findByRole('alert')).toHaveTextContent('خودرو را انتخاب کنید');
    expect(sent).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'رفتن به خودروها' }));
    expect(await screen.findByText('vehicles tab')).toBeInTheDocument();
  });

  it('closed by its back arrow, sends nothing and drops no holder', async () => {
    serve();
    const held = remindersProvider(new RemindersFilter());
    await settled(container, held);
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByText('below');
    // The counterpart to the create test: leaving without a save keeps the loaded list.
    expect(container.has(held)).toBe(true);
    expect(requests.filter((r) => !r.startsWith('GET'))).toEqual([]);
  });
});

describe('ReminderFormScreen, its repeat section', () => {
  it('sends the repeat typed in Persian digits and grouped', async () => {
    serve();
    await openForm();
    await choose('خودرو *', 'پژو X');
    await userEvent.type(field('عنوان *'), 'روغن');
    await userEvent.type(field('هر چند کیلومتر (اختیاری)'), '۱۰٬۰۰۰');
    await userEvent.type(field('هر چند ماه (اختیاری)'), '6');
    await save();
    await screen.findByText('below');
    // The grouped Persian text arrives as the number 10000, and the repeat keys are added to the
    // usual defaults.
    expect(sent[0]?.body).toEqual({
      vehicle_id: 1,
      title: 'روغن',
      reason: 'manual',
      urgency: 'medium',
      via_push: true,
      via_email: false,
      via_sms: false,
      repeat_km: 10000,
      repeat_months: 6,
    });
  });

  it('refuses a repeat out of range or not whole, keeping what was typed and clearing on edit', async () => {
    serve();
    await openForm();
    await choose('خودرو *', 'پژو X');
    await userEvent.type(field('عنوان *'), 'روغن');
    // The two fields fail for different reasons: 2.5 is not whole, while ۲۰۰ reads as 200 and
    // exceeds 120 months. Each therefore shows its own message.
    await userEvent.type(field('هر چند کیلومتر (اختیاری)'), '2.5');
    await userEvent.type(field('هر چند ماه (اختیاری)'), '۲۰۰');
    await save();
    expect(await screen.findByText('عدد صحیح وارد کنید')).toBeInTheDocument();
    expect(screen.getByText('عددی از ۱ تا ۱۲۰ وارد کنید')).toBeInTheDocument();
    expect(field('هر چند ماه (اختیاری)')).toHaveValue('۲۰۰');
    expect(sent).toEqual([]);
    // Two backspaces turn `2.5` into `2`. The message goes away on the edit itself, with no new
    // save.
    await userEvent.type(field('هر چند کیلومتر (اختیاری)'), '{Backspace}{Backspace}');
    expect(screen.queryByText('عدد صحیح وارد کنید')).toBeNull();
  });

  it('opens filled from a repeating reminder, and an emptied field stops that repeat', async () => {
    serve();
    await openForm(
      Reminder.fromJson({ id: 5, vehicle_id: 1, title: 'روغن', repeat_km: 5000, repeat_months: 6 }),
    );
    expect(field('هر چند کیلومتر (اختیاری)')).toHaveValue('5000');
    expect(field('هر چند ماه (اختیاری)')).toHaveValue('6');
    await userEvent.clear(field('هر چند ماه (اختیاری)'));
    await save('ذخیره تغییرات');
    await screen.findByText('below');
    expect(sent[0]?.body).toMatchObject({ repeat_km: 5000 });
    // An emptied repeat is sent as a missing key, not as null or 0, while the untouched distance
    // is still sent.
    expect(sent[0]?.body).not.toHaveProperty('repeat_months');
  });
});

describe('ReminderFormScreen, edit mode', () => {
  it('is filled from the reminder, shows the first vehicle when its own is missing, and never sends the vehicle', async () => {
    serve();
    await openForm(stored);
    const vehicle = await screen.findByRole('textbox', { name: 'خودرو' });
    // Vehicle 9 is not in the garage, so the first one served is shown, in a read-only field
    // rather than a choice.
    expect(vehicle).toHaveValue('پژو X');
    expect(vehicle).toHaveAttribute('readonly');
    expect(field('عنوان *')).toHaveValue('لنت ترمز');
    expect(field('کیلومتر هدف (اختیاری)')).toHaveValue('42000');
    // 20 March 2024 is the first day of 1403 in the Jalali calendar, the form in which the field
    // shows dates.
    expect(field('تاریخ هدف (اختیاری)')).toHaveValue('1403/01/01');
    expect(await screen.findByRole('combobox', { name: 'نوع سرویس (اختیاری)' })).toHaveTextContent('🔧 لنت');
    expect(screen.getByRole('radio', { name: 'زیاد' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: 'پیامک' })).toBeChecked();
    // Choosing distance hides the date, so the stored date must not appear in the body below.
    await choose('دلیل یادآور *', 'بر اساس کیلومتر');
    await save('ذخیره تغییرات');
    await screen.findByText('below');
    // No `vehicle_id` is sent, so the fallback vehicle shown on screen cannot overwrite the stored
    // one.
    expect(sent).toEqual([
      {
        method: 'PUT',
        body: {
          service_type_key: 'brakes',
          title: 'لنت ترمز',
          reason: 'km_threshold',
          target_km: 42000,
          urgency: 'high',
          via_push: true,
          via_email: false,
          via_sms: true,
        },
      },
    ]);
  });

  it('cannot save a stored title longer than 150 code units until it is shortened', async () => {
    serve();
    // One letter over the limit. A stored title is not cut on opening, unlike pasted text, so the
    // check at saving has to catch it.
    const long = Reminder.fromJson({ id: 5, vehicle_id: 1, title: 'ب'.repeat(151) });
    await openForm(long);
    await save('ذخیره تغییرات');
    expect(await screen.findByText('عنوان طولانی است')).toBeInTheDocument();
    expect(sent).toEqual([]);
    // Removes the last letter, leaving exactly 150, which is accepted.
    await userEvent.type(field('عنوان *'), '{Backspace}');
    await save('ذخیره تغییرات');
    await waitFor(() => expect(sent).toHaveLength(1));
  });

  it('hides the kind of service when the catalogue fails', async () => {
    serve();
    server.use(
      http.get(apiUrl('/service-types'), () => HttpResponse.json({ message: 'خطا' }, { status: 500 })),
    );
    await openForm(stored);
    await screen.findByRole('textbox', { name: 'خودرو' });
    // Waits until loading has ended, since a missing choice could otherwise just mean that the
    // catalogue is still on its way.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('combobox', { name: 'نوع سرویس (اختیاری)' })).toBeNull();
  });
});
