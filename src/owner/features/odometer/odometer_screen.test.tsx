/*
 * Tests the odometer screen from route to drawn text, with the network answered by mock handlers.
 * Each case sets its replies with answer, opens the screen through openFromSummary, and then
 * checks what is drawn and, in some cases, which requests went out. The replies must be set first,
 * since opening the screen starts the load.
 */
import 'fake-indexeddb/auto';

import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';

import type { Container } from '../../../platform/container';
import { wholeNumberParams } from '../../../platform/navigation';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { OdometerScreen } from './odometer_screen';

const { server, requests } = apiTestSetup();
/**
 * Replaced through containerPerTest, so that a history loaded in one case does not satisfy the
 * next one without a request.
 */
let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});

/**
 * Oldest first, the order the chart relies on and the list turns round.
 */
const readings = [
  { date: '2024-02-20', km: 50000, source: 'vehicle', source_id: 3 },
  { date: '2024-03-05', km: 51200, source: 'expense', source_id: 8 },
  { date: '2024-03-20', km: 52800, source: 'log', source_id: 4 },
];

/**
 * Serves the bodies in order, one per request, and repeats the last when they run out: with two
 * bodies, three calls get index 0, 1 and 1. The word 'fail' becomes a 503 carrying a message;
 * other bodies are wrapped in data.
 */
function answer(...bodies: (JsonBodyType | 'fail')[]) {
  let call = 0;
  server.use(
    http.get(apiUrl('/vehicles/3/odometer'), async () => {
      const body = bodies[Math.min(call++, bodies.length - 1)];
      // The pause leaves the loading state on screen long enough for a test to find the progress
      // bar.
      await delay(20);
      return body === 'fail' || body === undefined
        ? HttpResponse.json({ message: 'سرور در دسترس نیست' }, { status: 503 })
        : HttpResponse.json({ data: body });
    }),
  );
}

const vehicleId = wholeNumberParams('id');

/** Pushes the screen of vehicle 3 as the summary tab does, with the vehicle's name. */
async function openFromSummary() {
  const { navigation } = renderRoutes(
    [
      route({
        name: 'vehicle-odometer',
        path: '/vehicles/:id/odometer',
        params: vehicleId,
        // The name travels as untyped extra data, so it is checked to be a string before use.
        build: ({ params, extra }) => (
          <OdometerScreen vehicleId={params.id} displayName={typeof extra === 'string' ? extra : 'خودرو'} />
        ),
      }),
    ],
    { container, below: 'summary' },
  );
  act(() => navigation.navigator.push('vehicle-odometer', { params: { id: 3 }, extra: 'پژو ۲۰۶ من' }));
  expect(await screen.findByRole('heading', { name: 'کارکرد خودرو' })).toBeInTheDocument();
  expect(screen.getByTestId('app-bar-subtitle')).toHaveTextContent('پژو ۲۰۶ من');
}

describe('OdometerScreen', () => {
  it('shows the monthly pace, the chart and the readings newest first with date and source', async () => {
    answer({ km_per_day: 41.13, readings });
    await openFromSummary();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // 41.13 km a day times 30 is 1233.9, which rounds to 1,250 in steps of 50.
    expect(await screen.findByText('حدود 1,250 کیلومتر در ماه')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'نمودار کارکرد در طول زمان' })).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: 'کارکردهای ثبت‌شده' })).getAllByRole('listitem');
    // textContent joins distance, date and source without a separator, so each row reads as one
    // run of text. The order is the reverse of the fixture.
    expect(rows.map((row) => row.textContent)).toEqual([
      '52,800 کیلومتر1403/01/01سرویس',
      '51,200 کیلومتر1402/12/15هزینه',
      '50,000 کیلومتر1402/12/01خودرو',
    ]);
    expect(requests).toEqual(['GET /vehicles/3/odometer']);
  });

  it('says why there is no pace yet, and draws no chart for a single reading', async () => {
    answer({ km_per_day: null, readings: readings.slice(0, 1) });
    await openFromSummary();
    expect(await screen.findByText('هنوز برآوردی از کارکرد ماهانه نیست')).toBeInTheDocument();
    expect(screen.getByText('برای برآورد، دست‌کم دو کارکرد با فاصلهٔ ۱۴ روز لازم است.')).toBeInTheDocument();
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('img', { name: 'نمودار کارکرد در طول زمان' })).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('shows an empty history as such', async () => {
    answer({ km_per_day: null, readings: [] });
    await openFromSummary();
    expect(await screen.findByText('هنوز کارکردی ثبت نشده')).toBeInTheDocument();
    expect(screen.queryByTestId('pace-card')).toBeNull();
  });

  it.each([
    ['a refusal', 'fail', /^سرور در دسترس نیست$/],
    ['an answer it cannot read', { readings: [{ date: '2024-02-20', km: '50000' }] }, /^خطا: .*km/],
  ] as const)('shows %s with a retry that loads again', async (_what, first, text) => {
    // The first reply fails and the second succeeds, so the retry must send a second request to
    // reach the pace of 10 × 30 = 300. In the unreadable case km is a string, and the error has to
    // mention that field.
    answer(first, { km_per_day: 10, readings });
    await openFromSummary();
    expect(await screen.findByText(text)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('حدود 300 کیلومتر در ماه')).toBeInTheDocument();
    expect(requests).toEqual(['GET /vehicles/3/odometer', 'GET /vehicles/3/odometer']);
  });
});
