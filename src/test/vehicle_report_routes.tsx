/*
 * Pairs a small route table with canned service answers, so a test can go from a vehicle's summary
 * cards to its full report pages. The two halves meet at vehicle 1: the cards are built with that
 * id, and only its two endpoints are answered here. A test that opens another id has to add its
 * own handlers.
 */
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';

import { HealthCard } from '../owner/features/vehicles/health_card';
import { ScheduleCard } from '../owner/features/vehicles/schedule_card';
import { VehicleHealthScreen } from '../owner/features/vehicles/vehicle_health_screen';
import { VehicleScheduleScreen } from '../owner/features/vehicles/vehicle_schedule_screen';
import { wholeNumberParams } from '../platform/navigation';
import { apiUrl } from './api_test_setup';
import { route } from './test_routes';

const vehicleId = wholeNumberParams('id');
/**
 * A location opened without a string extra gets the fallback title; an empty string is kept.
 */
const titleOf = (extra: unknown) => (typeof extra === 'string' ? extra : 'خودرو');

/** The summary cards of vehicle 1 at "/", and the health and schedule pages they open. */
export const vehicleReportRoutes = [
  route({
    name: 'summary',
    path: '/',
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
    build: ({ params, extra }) => <VehicleHealthScreen vehicleId={params.id} displayName={titleOf(extra)} />,
  }),
  route({
    name: 'vehicle-schedule',
    path: '/vehicles/:id/schedule',
    params: vehicleId,
    build: ({ params, extra }) => (
      <VehicleScheduleScreen vehicleId={params.id} displayName={titleOf(extra)} />
    ),
  }),
];

/** Answers vehicle 1's health and schedule with these payloads under "data". */
export function answerReports(server: SetupServer, answers: { health?: unknown; schedule?: unknown }) {
  // Handlers added by `use` go ahead of earlier ones, so a later call replaces both answers:
  // passing only `health` resets the schedule to an empty list. An explicit null also becomes the
  // default, because of `??`.
  server.use(
    http.get(apiUrl('/vehicles/1/health'), () => HttpResponse.json({ data: answers.health ?? {} })),
    http.get(apiUrl('/vehicles/1/schedule'), () => HttpResponse.json({ data: answers.schedule ?? [] })),
  );
}
