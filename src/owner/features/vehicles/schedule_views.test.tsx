/*
 * Renders the schedule card and the schedule timeline through routes, against faked report
 * answers, and checks the Persian text that reaches the page. Each test sets the answers with
 * answerReports, renders, and then waits for an element, because the data arrives asynchronously.
 * The card and the timeline are checked against one shared fixture, so their wording of the same
 * items can be compared. The last block opens two screens by path in the app's own route table,
 * with no vehicle name handed over.
 */
import 'fake-indexeddb/auto';

import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import type { Container } from '../../../platform/container';
import { apiTestSetup } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { nth } from '../../../test/nth';
import { renderRoutes } from '../../../test/render_routes';
import { answerReports, vehicleReportRoutes } from '../../../test/vehicle_report_routes';
import { appRoutes } from '../../router/routes';

const { server } = apiTestSetup();
let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});

/**
 * The items are not in urgency order, so the expected groups have to come from their status. They
 * differ in what is present: both remaining values, kilometres alone, days alone, a last date
 * alone, or nothing. The status "someday" is expected to land among the normal items.
 */
const schedule = [
  {
    service_type: 'air',
    title: 'فیلتر هوا',
    icon: '🌬️',
    remaining_km: 1200,
    remaining_days: 45,
    status: 'ok',
  },
  { service_type: 'oil', title: 'تعویض روغن', remaining_km: -350, status: 'overdue' },
  { service_type: 'belt', title: 'تسمه تایم', status: 'someday' },
  { service_type: 'brake', title: 'لنت ترمز', remaining_days: 5, status: 'due_soon' },
  { service_type: 'tyre', title: 'لاستیک', last_performed_at: '2024-03-20', status: 'overdue' },
];

describe('ScheduleCard', () => {
  it('groups the items by urgency with their lines and opens the timeline with the name', async () => {
    answerReports(server, { schedule });
    renderRoutes(vehicleReportRoutes, { container });
    const card = await screen.findByTestId('schedule-card');
    await within(card).findByText('سرویسهای بعدی');
    const groups = within(card).getAllByTestId('schedule-card-group');
    // textContent joins title and detail without a space. A remaining_km of -350 shows as 350 with
    // the "past" wording, and the card leaves 1200 ungrouped. The tyre has a last date but no
    // remaining value, so nothing follows its title.
    expect(
      groups.map((group) =>
        within(group)
          .getAllByTestId('schedule-card-line')
          .map((line) => line.textContent),
      ),
    ).toEqual([
      ['تعویض روغن350 کیلومتر گذشته', 'لاستیک'],
      ['لنت ترمز5 روز مانده'],
      ['فیلتر هوا1200 کیلومتر مانده • 45 روز مانده', 'تسمه تایم'],
    ]);
    expect(groups.map((group) => group.firstChild?.textContent)).toEqual(['گذشته', 'نزدیک', 'عادی']);

    await userEvent.click(within(card).getByRole('button', { name: 'مشاهده تایملاین کامل' }));
    expect(await screen.findByText('زمانبندی سرویسها')).toBeInTheDocument();
    // The vehicle's name travels with the navigation from the card; the same screen opened by its
    // path shows "خودرو" instead.
    expect(screen.getByTestId('app-bar-subtitle')).toHaveTextContent('پژو ۲۰۶ من');
  });

  it('says when there is nothing, still with the way to the timeline', async () => {
    answerReports(server, { schedule: [] });
    renderRoutes(vehicleReportRoutes, { container });
    const card = await screen.findByTestId('schedule-card');
    expect(await within(card).findByText('اطلاعاتی موجود نیست')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'مشاهده تایملاین کامل' })).toBeInTheDocument();
  });
});

describe('VehicleScheduleScreen', () => {
  it('shows the sections as timelines whose rails join within a section', async () => {
    answerReports(server, { schedule });
    renderRoutes(vehicleReportRoutes, { container, at: '/vehicles/1/schedule' });
    const sections = await screen.findAllByTestId('schedule-section');
    expect(sections.map((section) => section.firstChild?.textContent)).toEqual([
      'نیاز به اقدام فوری',
      'نزدیک به موعد',
      'وضعیت عادی',
    ]);
    const overdue = within(nth(sections, 0)).getAllByTestId('timeline-item');
    // Items without an icon get the wrench. With no remaining value the timeline falls back to the
    // last date: 2024-03-20 is the first day of 1403.
    expect(overdue.map((item) => item.textContent)).toEqual([
      '🔧تعویض روغن350 کیلومتر گذشته',
      '🔧لاستیکآخرین: 1403/01/01',
    ]);
    const rails = (item: HTMLElement | undefined) =>
      [...(item?.querySelectorAll('[data-rail]') ?? [])].map((rail) => rail.getAttribute('data-rail'));
    // A rail joins neighbours within a section: the first of two has one below, the last has one
    // above, and a lone item has none.
    expect(rails(overdue[0])).toEqual(['below']);
    expect(rails(overdue[1])).toEqual(['above']);
    const single = within(nth(sections, 1)).getAllByTestId('timeline-item');
    expect(rails(single[0])).toEqual([]);
    const normal = within(nth(sections, 2)).getAllByTestId('timeline-item');
    // Unlike the card, the timeline groups digits, so 1200 reads 1,200.
    expect(normal.map((item) => item.textContent)).toEqual([
      '🌬️فیلتر هوا1,200 کیلومتر مانده • 45 روز مانده',
      '🔧تسمه تایماطلاعات کافی نیست',
    ]);
    expect(screen.getByTestId('app-bar-subtitle')).toHaveTextContent('خودرو');
  });

  it('shows one section for a schedule of normal items only', async () => {
    // Item 0 has the status "ok", so the two urgent groups stay empty and get no section.
    answerReports(server, { schedule: [schedule[0]] });
    renderRoutes(vehicleReportRoutes, { container, at: '/vehicles/1/schedule' });
    const sections = await screen.findAllByTestId('schedule-section');
    expect(sections.map((section) => section.firstChild?.textContent)).toEqual(['وضعیت عادی']);
  });

  it('says when the schedule is empty', async () => {
    answerReports(server, { schedule: [] });
    renderRoutes(vehicleReportRoutes, { container, at: '/vehicles/1/schedule' });
    expect(await screen.findByText('اطلاعاتی برای زمانبندی وجود ندارد')).toBeInTheDocument();
  });
});

describe('the app routes', () => {
  it.each([
    ['/vehicles/1/schedule', 'زمانبندی سرویسها'],
    ['/vehicles/1/health', 'سلامت خودرو'],
  ])('%s without an extra value shows "خودرو" under the title', async (location, title) => {
    answerReports(server, {});
    renderRoutes(appRoutes, { container, at: location });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // The anchors demand the exact text; a plain string would also match a longer subtitle
    // containing it.
    expect(screen.getByTestId('app-bar-subtitle')).toHaveTextContent(/^خودرو$/);
  });
});
