/*
 * Sets up the health and schedule views for tests with a small route table of their own. A test
 * first calls answerReports to register the payloads, then showReportPage to render a location,
 * where the cards or screens fetch them through the given container. The cards sit at "/" and push
 * the two report routes by name, so the route names here must match those the cards use. The
 * vehicle is number 1 both in the cards and in the mocked addresses.
 */
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';

import { AppConfig } from '../../../core/config/app_config';
import type { Container } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container/react';
import {
  createNavigation,
  NavigationRoot,
  NavigatorScope,
  route,
  RouteTable,
  wholeNumberParams,
} from '../../../platform/navigation';
import { HealthCard } from './health_card';
import { ScheduleCard } from './schedule_card';
import { VehicleHealthScreen } from './vehicle_health_screen';
import { VehicleScheduleScreen } from './vehicle_schedule_screen';

/**
 * Shared by both report routes, which pass the parsed id on as vehicleId.
 */
const vehicleId = wholeNumberParams('id');
/**
 * The extra is whatever the push carried, so its type is checked: a text becomes the title, and
 * anything else, such as nothing at all when the address is opened directly, gives the general
 * word.
 */
const titleOf = (extra: unknown) => (typeof extra === 'string' ? extra : 'خودرو');

const table = new RouteTable({
  routes: [
    route({
      name: 'summary',
      path: '/',
      // Both cards get the same name, which they hand to the report page when opened.
      build: () => (
        <>
          <HealthCard vehicleId={1} displayName="پژو ۲۰۶ من" />
          <ScheduleCard vehicleId={1} displayName="پژو ۲۰۶ من" />
        </>
      ),
    }),
    route({
      name: 'vehicle-health',
      path: '/vehicles/:id/health',
      params: vehicleId,
      build: ({ params, extra }) => (
        <VehicleHealthScreen vehicleId={params.id} displayName={titleOf(extra)} />
      ),
    }),
    route({
      name: 'vehicle-schedule',
      path: '/vehicles/:id/schedule',
      params: vehicleId,
      build: ({ params, extra }) => (
        <VehicleScheduleScreen vehicleId={params.id} displayName={titleOf(extra)} />
      ),
    }),
  ],
  shell: { branches: [], build: () => null },
  notFound: () => null,
});

/**
 * Shows the summary cards of vehicle 1 (at "/") or one of the report pages, over a memory
 * history; `routes` replaces the small table of these pages.
 */
export function showReportPage(container: Container, location = '/', routes: RouteTable = table) {
  // The memory history starts with this one entry, so the page opens directly, without a push and
  // without an extra.
  const navigation = createNavigation(routes, { initialEntries: [location] });
  render(
    <ContainerScope container={container}>
      <NavigatorScope navigator={navigation.navigator}>
        <NavigationRoot navigation={navigation} />
      </NavigatorScope>
    </ContainerScope>,
  );
}

/** Answers vehicle 1's health and schedule with these payloads under "data". */
export function answerReports(server: SetupServer, answers: { health?: unknown; schedule?: unknown }) {
  // An answer left out becomes an empty object for health and an empty list for the schedule, so a
  // test states only what it is about. Because of ??, an explicit null is replaced too.
  server.use(
    http.get(`${AppConfig.apiBaseUrl}/vehicles/1/health`, () =>
      HttpResponse.json({ data: answers.health ?? {} }),
    ),
    http.get(`${AppConfig.apiBaseUrl}/vehicles/1/schedule`, () =>
      HttpResponse.json({ data: answers.schedule ?? [] }),
    ),
  );
}

/** The element at `index`; fails the test when there is none. */
export function nth<T>(list: readonly T[], index: number): T {
  const item = list[index];
  // An element that is itself undefined counts as missing as well. For a list of one, index 1
  // throws "no element 1".
  if (item === undefined) throw new Error(`no element ${index}`);
  return item;
}
