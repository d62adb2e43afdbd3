import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import {
  type ParamsReader,
  type PathParams,
  type RouteName,
  routesOf,
  wholeNumberParams,
} from '../../platform/navigation';
import { renderRoutes } from '../../test/render_routes';
import type { AppNavigator } from './app_navigator';
import type { AppRouteMap } from './app_route_map';
import { appRoutes } from './routes';

/**
 * Flattens a resolve result to one string that the tables can compare. A shell tab gets its index
 * plus one in front: "/vehicles" resolves to branch index 1 and reads "tab 2: vehicles".
 */
function nameAt(location: string): string {
  const resolved = appRoutes.resolve(location);
  if (resolved.kind === 'missing') return 'missing';
  return resolved.kind === 'branch'
    ? `tab ${resolved.index + 1}: ${resolved.route.name}`
    : resolved.route.name;
}

describe('appRoutes', () => {
  // Keyed by the route map, so a route added to it without a place in the table fails to compile.
  const locations = {
    splash: [{}, '/'],
    login: [{}, '/login'],
    otp: [{}, '/otp'],
    'vehicle-new': [{}, '/vehicles/new'],
    'vehicle-detail': [{ id: 3 }, '/vehicles/3'],
    'vehicle-edit': [{ id: 3 }, '/vehicles/3/edit'],
    'log-new': [{ id: 3 }, '/vehicles/3/logs/new'],
    'log-edit': [{ id: 3, logId: 5 }, '/vehicles/3/logs/5/edit'],
    'expense-new': [{ id: 3 }, '/vehicles/3/expenses/new'],
    'expense-edit': [{ id: 3, expenseId: 6 }, '/vehicles/3/expenses/6/edit'],
    'fuel-new': [{ id: 3 }, '/vehicles/3/fuel/new'],
    'fuel-edit': [{ id: 3, expenseId: 6 }, '/vehicles/3/fuel/6/edit'],
    'document-new': [{ id: 3 }, '/vehicles/3/documents/new'],
    'document-edit': [{ id: 3, docId: 8 }, '/vehicles/3/documents/8/edit'],
    'vehicle-health': [{ id: 3 }, '/vehicles/3/health'],
    'vehicle-schedule': [{ id: 3 }, '/vehicles/3/schedule'],
    'vehicle-costs': [{ id: 3 }, '/vehicles/3/costs'],
    'vehicle-odometer': [{ id: 3 }, '/vehicles/3/odometer'],
    'reminder-new': [{}, '/reminders/new'],
    'reminder-edit': [{ id: 4 }, '/reminders/4/edit'],
    'documents-expiring': [{}, '/documents/expiring'],
    notifications: [{}, '/notifications'],
    'profile-edit': [{}, '/profile/edit'],
    'data-transfer': [{}, '/profile/data'],
    home: [{}, '/home'],
    vehicles: [{}, '/vehicles'],
    reminders: [{}, '/reminders'],
    profile: [{}, '/profile'],
  } satisfies Record<RouteName<AppRouteMap>, readonly [PathParams, string]>;

  it.each(Object.entries(locations))('names %s at its location', (name, [params, location]) => {
    expect(appRoutes.locationOf(name, params)).toBe(location);
    // The name may follow a tab prefix but must end the text, so "profile-edit" does not pass for
    // "profile".
    expect(nameAt(location)).toMatch(new RegExp(`(^|: )${name}$`));
  });

  // "new" is no whole number, so "/vehicles/new/edit" finds no vehicle route, while `docId` is
  // unrestricted and "x" still reaches the edit page.
  it.each([
    ['/vehicles/new', 'vehicle-new'],
    ['/vehicles/12', 'vehicle-detail'],
    ['/vehicles/new/edit', 'missing'],
    ['/vehicles/abc', 'missing'],
    ['/vehicles/12/documents/x/edit', 'document-edit'],
    ['/reminders/new', 'reminder-new'],
    ['/home', 'tab 1: home'],
    ['/vehicles', 'tab 2: vehicles'],
    ['/reminders', 'tab 3: reminders'],
    ['/profile', 'tab 4: profile'],
    ['/documents', 'missing'],
  ])('shows %s as %s', (location, expected) => {
    expect(nameAt(location)).toBe(expected);
  });

  it.each([
    ['/reminders/5/edit', 'خطا: یادآور یافت نشد'],
    ['/vehicles/3/documents/7/edit', 'خطا: سند یافت نشد'],
    ['/vehicles/3/logs/7/edit', 'خطا: سرویس یافت نشد'],
    ['/vehicles/3/expenses/7/edit', 'خطا: هزینه یافت نشد'],
    ['/vehicles/3/fuel/7/edit', 'خطا: سوخت‌گیری یافت نشد'],
  ])('shows only an error at %s when the record is not handed over', async (location, text) => {
    renderRoutes(appRoutes, { at: location });
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

// Never run: it only has to compile, each marked line failing as it should.
export function navigationsThatFailToCompile(navigator: AppNavigator) {
  navigator.push('vehicle-detail', { params: { id: 1 } });
  navigator.push('vehicle-health', { params: { id: 1 }, extra: 'پژو ۲۰۶' });
  // @ts-expect-error a misspelt route name
  navigator.push('vehicle-detial', { params: { id: 1 } });
  // @ts-expect-error a route with path parameters needs them
  navigator.push('vehicle-detail');
  // @ts-expect-error the wrong kind of extra
  navigator.push('vehicle-health', { params: { id: 1 }, extra: 7 });
  // @ts-expect-error an extra for a route that takes none
  navigator.replace('login', { extra: 'x' });
}

// Never run, as above: route declarations are checked against the route map.
export function routeDeclarationsThatFailToCompile() {
  const route = routesOf<AppRouteMap>();
  const ids = wholeNumberParams('id');
  const page = () => null;
  route({ name: 'vehicle-detail', path: '/vehicles/:id', params: ids, build: ({ params }) => params.id });
  route({ name: 'document-edit', path: '/vehicles/:id/documents/:docId/edit', params: ids, build: page });
  route({ name: 'otp', path: '/otp', build: ({ extra }) => extra?.length });
  // @ts-expect-error a route with path parameters needs a reader
  route({ name: 'vehicle-detail', path: '/vehicles/:id', build: page });
  // @ts-expect-error a path parameter the map does not give
  route({ name: 'vehicle-detail', path: '/vehicles/:vid', params: ids, build: page });
  // @ts-expect-error a path that leaves out one the map gives
  route({ name: 'document-edit', path: '/vehicles/:id/documents/edit', params: ids, build: page });
  // @ts-expect-error a path parameter for a route that takes none
  route({ name: 'notifications', path: '/notifications/:id', build: page });
  // @ts-expect-error a reader for a route that takes no parameters
  route({ name: 'notifications', path: '/notifications', params: ids, build: page });
  const rid = wholeNumberParams('rid');
  const text: ParamsReader<{ id: string }> = (raw) => ({ id: raw['id'] ?? '' });
  // @ts-expect-error a reader of parameters the map does not give
  route({ name: 'reminder-edit', path: '/reminders/:id/edit', params: rid, build: page });
  // @ts-expect-error a reader of text where the map gives a number
  route({ name: 'reminder-edit', path: '/reminders/:id/edit', params: text, build: page });
  // @ts-expect-error a misspelt route name
  route({ name: 'vehicle-detial', path: '/vehicles/:id', params: ids, build: page });
  const health = '/vehicles/:id/health';
  // @ts-expect-error the wrong kind of extra
  route({ name: 'vehicle-health', path: health, params: ids, build: ({ extra }) => extra?.id });
}
