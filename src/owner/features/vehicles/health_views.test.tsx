/*
 * Renders the health card and the full health report through the real routes, with msw answering
 * the requests, and checks what a user would see. Each test registers its answers before it
 * renders, since rendering starts the fetch, and then awaits the first element that depends on the
 * answer. Both suites share one mock server and a container that is replaced between tests, so one
 * test's loaded health does not reach the next. The fake IndexedDB is imported first so that the
 * global is in place before the other modules load.
 */
import 'fake-indexeddb/auto';

import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { vehicleHealthProvider } from '../../../core/providers/vehicle_health_provider';
import type { Container } from '../../../platform/container';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { nth } from '../../../test/nth';
import { renderRoutes } from '../../../test/render_routes';
import { answerReports, vehicleReportRoutes } from '../../../test/vehicle_report_routes';
import { statusColors } from '../../utils/status_colors';

const { server } = apiTestSetup();
/**
 * Assigned by the containerPerTest callback below, so read it inside a test; at module level it is
 * still undefined.
 */
let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});

/**
 * The first section is complete. The second has no score and no icon, and its status "later" is
 * not a known one, so the tests can check each fallback: "-" or a text for the score, a wrench
 * icon, and the unknown mark.
 */
const rated = {
  overall_score: 85,
  scored_count: 1,
  total_count: 2,
  sections: [
    { service_type: 'oil', title: 'روغن موتور', icon: '🛢️', score: 39, status: 'overdue' },
    { service_type: 'brakes', title: 'ترمز', status: 'later' },
  ],
  disclaimer: 'تخمینی است',
};

/**
 * Turns a six-digit hex colour into the rgb() form used in the style checks. The slices start at
 * 1, 3 and 5 to skip the "#": "#2196F3" gives 21, 96 and F3, so "rgb(33, 150, 243)". A three-digit
 * colour would end in NaN.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('HealthCard', () => {
  it('shows the score, the bar, the sections with their marks, and opens the report with the name', async () => {
    answerReports(server, { health: rated });
    renderRoutes(vehicleReportRoutes, { container });
    const card = await screen.findByTestId('health-card');
    // Awaited separately, because the card itself can be on the page before the answer has
    // arrived.
    const score = await within(card).findByTestId('health-card-score');
    expect(score).toHaveTextContent('85 / 100');
    expect(score).toHaveStyle({ color: rgb(statusColors.green) });
    expect(within(card).getByRole('meter')).toHaveAttribute('aria-valuenow', '85');
    const rows = within(card).getAllByTestId('health-card-section');
    // textContent joins a row's title and score without a space, hence "39" directly after the
    // title; the section without a score ends in "-".
    expect(rows.map((row) => row.textContent)).toEqual(['روغن موتور39', 'ترمز-']);
    expect(rows[0]?.querySelector('[data-status]')).toHaveAttribute('data-status', 'overdue');
    expect(rows[1]?.querySelector('[data-status]')).toHaveAttribute('data-status', 'unknown');
    expect(within(card).getByText('تخمینی است')).toBeInTheDocument();

    await userEvent.click(within(card).getByRole('button', { name: 'گزارش کامل سلامت' }));
    expect(await screen.findByText('سلامت خودرو')).toBeInTheDocument();
    // The name travels with the navigation from the card to the report, where it becomes the
    // subtitle.
    expect(screen.getByTestId('app-bar-subtitle')).toHaveTextContent('پژو ۲۰۶ من');
  });

  it('shows an unknown score without a bar, and no rows without sections', async () => {
    answerReports(server, { health: { disclaimer: 'یادداشت' } });
    renderRoutes(vehicleReportRoutes, { container });
    const card = await screen.findByTestId('health-card');
    expect(await within(card).findByText('نامعلوم')).toBeInTheDocument();
    // An unknown score leaves the bar out altogether, rather than drawing one at zero.
    expect(within(card).queryByRole('meter')).toBeNull();
    expect(within(card).queryAllByTestId('health-card-section')).toHaveLength(0);
    expect(within(card).getByRole('button', { name: 'گزارش کامل سلامت' })).toBeInTheDocument();
    expect(within(card).getByRole('separator')).toBeInTheDocument();
    expect(within(card).getByText('یادداشت')).toBeInTheDocument();
  });

  it('shows the whole text form of a failure', async () => {
    // A text where a number belongs makes parsing fail, and the message names the class and the
    // field.
    answerReports(server, { health: { overall_score: 'high' } });
    renderRoutes(vehicleReportRoutes, { container });
    expect(
      await screen.findByText(/^خطا: JsonFormatError: VehicleHealth\.overall_score/),
    ).toBeInTheDocument();
  });

  it('keeps showing a failure while the report is fetched again', async () => {
    let calls = 0;
    // Gives the ordinary answers first; the handler added next by server.use takes precedence for
    // the health request.
    answerReports(server, {});
    server.use(
      http.get(apiUrl('/vehicles/1/health'), async () => {
        // calls++ compares the old value, so the first request sees 0 and gets the 503, while
        // later ones go on to the delayed score of 40.
        if (calls++ === 0) return HttpResponse.json({ message: 'سرور در دسترس نیست' }, { status: 503 });
        // The pause keeps the second fetch in flight while the test checks that the failure is
        // still shown.
        await delay(100);
        return HttpResponse.json({ data: { overall_score: 40 } });
      }),
    );
    renderRoutes(vehicleReportRoutes, { container });
    const card = await screen.findByTestId('health-card');
    expect(await within(card).findByText(/^خطا: .*سرور در دسترس نیست/)).toBeInTheDocument();
    // act flushes the updates caused by the invalidation, so the next line sees the card as it is
    // during the refetch. That line uses getByText, not findByText, because the message has to be
    // there at once.
    act(() => container.invalidate(vehicleHealthProvider(1)));
    expect(within(card).getByText(/^خطا: .*سرور در دسترس نیست/)).toBeInTheDocument();
    expect(await within(card).findByText('40 / 100')).toBeInTheDocument();
  });
});

describe('VehicleHealthScreen', () => {
  it('draws the gauge, the counts, the section cards and the disclaimer', async () => {
    answerReports(server, { health: rated });
    renderRoutes(vehicleReportRoutes, { container, at: '/vehicles/1/health' });
    expect(await screen.findByTestId('gauge-score')).toHaveTextContent('85');
    expect(screen.getByTestId('health-gauge-value')).toHaveAttribute('stroke', statusColors.green);
    expect(screen.getByText('از ۱۰۰')).toBeInTheDocument();
    expect(screen.getByText('1 از 2 بخش ارزیابی شده')).toBeInTheDocument();
    expect(screen.getByText('جزئیات وضعیت')).toBeInTheDocument();
    const cards = screen.getAllByTestId('health-section-card');
    // Without an icon the card falls back to a wrench, and without a score it shows a text for the
    // unknown status.
    expect(cards.map((card) => card.textContent)).toEqual(['🛢️روغن موتور39', '🔧ترمزنامشخص']);
    expect(within(nth(cards, 0)).getByRole('meter')).toHaveAttribute('aria-valuenow', '39');
    expect(within(nth(cards, 1)).queryByRole('meter')).toBeNull();
    expect(screen.getByTestId('health-disclaimer')).toHaveTextContent('تخمینی است');
    // The page was opened by its address, so no name came along and the subtitle is the general
    // word for a vehicle.
    expect(screen.getByTestId('app-bar-subtitle')).toHaveTextContent('خودرو');
  });

  it('shows "--" in red over an empty gauge without a score, and 0 of 0 without counts', async () => {
    answerReports(server, { health: {} });
    renderRoutes(vehicleReportRoutes, { container, at: '/vehicles/1/health' });
    const score = await screen.findByTestId('gauge-score');
    expect(score).toHaveTextContent('--');
    // The missing score is coloured red here, although the text is only "--".
    expect(score).toHaveStyle({ color: rgb(statusColors.red) });
    // The coloured arc is absent, not drawn with zero length.
    expect(screen.queryByTestId('health-gauge-value')).toBeNull();
    expect(screen.getByText('0 از 0 بخش ارزیابی شده')).toBeInTheDocument();
    expect(screen.queryAllByTestId('health-section-card')).toHaveLength(0);
    expect(screen.queryByTestId('health-disclaimer')).toBeNull();
  });
});
