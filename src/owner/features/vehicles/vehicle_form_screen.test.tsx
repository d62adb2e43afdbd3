/*
 * Drives the add form through the rendered page against a mocked vehicle service. Each test opens
 * the form on top of another page, types and saves as a user would, then checks both the screen
 * and the bodies that reached the service. The recorded bodies and the container are shared
 * variables renewed for each test. The edit mode and the photo are not exercised here.
 */
import 'fake-indexeddb/auto';

import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import type { Container } from '../../../platform/container';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { openOptions } from '../../../test/drop_down';
import { nth } from '../../../test/nth';
import { vehicleJson } from '../../../test/records';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { VehicleFormScreen } from './vehicle_form_screen';

const { server } = apiTestSetup();
let container: Container;
/**
 * One entry per POST received, each a list of name and value pairs in the order the form sent
 * them.
 */
let posted: [string, string][][];

const formRoutes = [
  route({ name: 'vehicle-new', path: '/vehicles/new', build: () => <VehicleFormScreen /> }),
];

/**
 * Pushes the form over a page showing "below", so a test can tell that saving closed it. Waiting
 * for the submit button makes sure the form is there before typing starts.
 */
async function openForm() {
  const { navigation } = renderRoutes(formRoutes, { container, below: 'below' });
  act(() => navigation.navigator.push('vehicle-new'));
  await screen.findByRole('button', { name: 'افزودن' });
}

const field = (label: string) => screen.getByRole('textbox', { name: label });

containerPerTest((fresh) => {
  container = fresh;
});
beforeEach(() => {
  posted = [];
  server.use(
    http.get(apiUrl('/vehicles'), () => HttpResponse.json({ data: [] })),
    http.post(apiUrl('/vehicles'), async ({ request }) => {
      const form = await request.formData();
      // Recorded before the brand is looked at, so a refused save counts as well.
      posted.push([...form.entries()].map(([name, value]) => [name, String(value)]));
      // This brand is the switch for a refusal: it gets a 422 with a message, and other brands get
      // a 201.
      if (form.get('brand') === 'خطا') {
        return HttpResponse.json({ message: 'برند نامعتبر است' }, { status: 422 });
      }
      return HttpResponse.json({ data: vehicleJson(1, { model: '206' }) }, { status: 201 });
    }),
  );
});

describe('VehicleFormScreen', () => {
  it('refuses a bad year, Persian digits and a blank brand, keeping what was typed', async () => {
    await openForm();
    // Three spaces, because the required rule trims before it looks for text.
    await userEvent.type(field('برند *'), '   ');
    await userEvent.type(field('مدل *'), '206');
    // One below the lowest accepted year, 1300.
    await userEvent.type(field('سال ساخت (شمسی)'), '1299');
    await userEvent.type(field('کارکرد (کیلومتر) *'), '۲۵۰۰۰');
    await userEvent.click(screen.getByRole('button', { name: 'افزودن' }));

    expect(await screen.findByText('برند الزامی است')).toBeInTheDocument();
    expect(screen.getByText('سال معتبر نیست (۱۳۰۰-۱۵۰۰)')).toBeInTheDocument();
    // The year field shows its range message, so this one can come only from the Persian digits in
    // the kilometre field.
    expect(screen.getByText('عدد وارد کنید')).toBeInTheDocument();
    expect(screen.queryByText('مدل الزامی است')).toBeNull();
    expect(field('برند *')).toHaveValue('   ');
    expect(field('سال ساخت (شمسی)')).toHaveValue('1299');
    expect(field('کارکرد (کیلومتر) *')).toHaveValue('۲۵۰۰۰');
    expect(posted).toEqual([]);
  });

  it("takes a field's message away as soon as it is edited, and checks it again on the next save", async () => {
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'افزودن' }));
    expect(await screen.findByText('برند الزامی است')).toBeInTheDocument();
    expect(screen.getByText('مدل الزامی است')).toBeInTheDocument();

    // A space still leaves the brand blank, yet the message goes: editing clears it without
    // running the rule. The next save brings it back.
    await userEvent.type(field('برند *'), ' ');
    expect(screen.queryByText('برند الزامی است')).toBeNull();
    // The other fields keep theirs until they are edited.
    expect(screen.getByText('مدل الزامی است')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'افزودن' }));
    expect(await screen.findByText('برند الزامی است')).toBeInTheDocument();
    expect(posted).toEqual([]);
  });

  it('shows the service message above the button and keeps the input, then saves and closes', async () => {
    await openForm();
    await userEvent.type(field('برند *'), 'خطا');
    // The spaces around the model are trimmed in the posted body, while the field keeps them as
    // typed.
    await userEvent.type(field('مدل *'), ' 206 ');
    await userEvent.type(field('کارکرد (کیلومتر) *'), '25000');
    await userEvent.type(field('پلاک'), '12 ب 345 ایران 67');
    await userEvent.click(screen.getByRole('button', { name: 'افزودن' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('برند نامعتبر است');
    // Compares the order too. The vehicle type is the untouched default, and the blank year,
    // colour and nickname are left out.
    expect(posted).toEqual([
      [
        ['vehicle_type', 'car'],
        ['brand', 'خطا'],
        ['model', '206'],
        ['current_km', '25000'],
        ['plate', '12 ب 345 ایران 67'],
      ],
    ]);
    expect(field('مدل *')).toHaveValue(' 206 ');
    const save = screen.getByRole('button', { name: 'افزودن' });
    // The button must work again after a refusal, as the same element is clicked for the second
    // save.
    expect(save).toBeEnabled();

    await userEvent.clear(field('برند *'));
    await userEvent.type(field('برند *'), 'پژو');
    await userEvent.click(save);
    expect(await screen.findByText('خودرو با موفقیت اضافه شد.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'افزودن' })).toBeNull());
    expect(screen.getByText('below')).toBeInTheDocument();
    // The refused save and the accepted one.
    expect(posted).toHaveLength(2);
  });

  it('offers the kinds of vehicle in order and sends the chosen one as the service names it', async () => {
    await openForm();
    const kinds = await openOptions('نوع وسیله نقلیه');
    expect(kinds.map((option) => option.textContent)).toEqual([
      'خودرو',
      'موتورسیکلت',
      'ون',
      'کامیون',
      'تریلر',
      'سایر',
    ]);
    await userEvent.click(nth(kinds, 1));
    await userEvent.type(field('برند *'), 'هوندا');
    await userEvent.type(field('مدل *'), '125');
    await userEvent.type(field('کارکرد (کیلومتر) *'), '1000');
    await userEvent.click(screen.getByRole('button', { name: 'افزودن' }));
    await waitFor(() => expect(posted).toHaveLength(1));
    // First pair of the first body: the vehicle type is appended before the text fields.
    expect(posted[0]?.[0]).toEqual(['vehicle_type', 'motorcycle']);
  });
});
