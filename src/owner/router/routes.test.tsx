import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { appRoutes } from './routes';

function nameAt(location: string): string {
  const resolved = appRoutes.resolve(location);
  if (resolved.kind === 'missing') return 'missing';
  return resolved.kind === 'branch'
    ? `tab ${resolved.index + 1}: ${resolved.route.name}`
    : resolved.route.name;
}

describe('appRoutes', () => {
  it.each([
    ['splash', {}, '/'],
    ['login', {}, '/login'],
    ['otp', {}, '/otp'],
    ['vehicle-new', {}, '/vehicles/new'],
    ['vehicle-detail', { id: 3 }, '/vehicles/3'],
    ['vehicle-edit', { id: 3 }, '/vehicles/3/edit'],
    ['log-new', { id: 3 }, '/vehicles/3/logs/new'],
    ['expense-new', { id: 3 }, '/vehicles/3/expenses/new'],
    ['document-new', { id: 3 }, '/vehicles/3/documents/new'],
    ['document-edit', { id: 3, docId: 8 }, '/vehicles/3/documents/8/edit'],
    ['vehicle-health', { id: 3 }, '/vehicles/3/health'],
    ['vehicle-schedule', { id: 3 }, '/vehicles/3/schedule'],
    ['reminder-new', {}, '/reminders/new'],
    ['reminder-edit', { id: 4 }, '/reminders/4/edit'],
    ['documents-expiring', {}, '/documents/expiring'],
    ['notifications', {}, '/notifications'],
    ['profile-edit', {}, '/profile/edit'],
    ['home', {}, '/home'],
    ['vehicles', {}, '/vehicles'],
    ['reminders', {}, '/reminders'],
    ['profile', {}, '/profile'],
  ])('names %s at %s', (name, params, location) => {
    expect(appRoutes.locationOf(name, params)).toBe(location);
    expect(nameAt(location)).toMatch(new RegExp(`(^|: )${name}$`));
  });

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
  ])('shows only an error at %s when the record is not handed over', (location, text) => {
    const resolved = appRoutes.resolve(location);
    if (resolved.kind !== 'route') throw new Error(`${location} is not a route`);
    render(<>{resolved.route.render(undefined)}</>);
    expect(screen.getByText(text)).toBeVisible();
  });
});
