/*
 * Tests the home screen against a mocked API: the greeting, the attention panel and pull to
 * refresh. Each test sets the answers through one helper, renders the screen with a fresh
 * container and checks what appears or which requests went out. The expiring documents and
 * reminders pages are plain stubs, so reaching one proves where a button leads.
 */
import 'fake-indexeddb/auto';

import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { authProvider } from '../../../core/providers/auth_provider';
import type { Container } from '../../../platform/container';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { dateToIso } from '../../utils/jalali_utils';
import { HomeScreen } from './home_screen';

const { server, requests } = apiTestSetup();
/**
 * Replaced before each test, so provider state loaded in one test does not reach the next.
 */
let container: Container;
let reminderQueries: string[];

/**
 * Dates are relative to today, so the fixtures keep their meaning whenever the tests run: day(-1)
 * is yesterday and day(5) is five days ahead. setDate carries over month ends.
 */
const day = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return dateToIso(date);
};
const reminder = (id: number, targetDate: string) => ({
  id,
  vehicle_id: 1,
  title: `r${id}`,
  target_date: targetDate,
});
const doc = { id: 1, vehicle_id: 1, title: 'بیمه', expires_at: day(5) };

/**
 * Lists left out are answered as empty, so a test names only the data that should raise the panel.
 */
function service({ documents = [], reminders = [] }: { documents?: unknown[]; reminders?: unknown[] } = {}) {
  server.use(
    http.get(apiUrl('/documents/expiring'), () => HttpResponse.json({ data: documents })),
    http.get(apiUrl('/reminders'), ({ request }) => {
      // Keeps the query string so that a test can check which reminder filter was asked for.
      reminderQueries.push(new URL(request.url).search);
      return HttpResponse.json({ data: reminders });
    }),
    http.get(apiUrl('/notifications'), () => HttpResponse.json({ data: [] })),
    http.get(apiUrl('/vehicles'), () => HttpResponse.json({ data: [] })),
    http.get(apiUrl('/auth/me'), () =>
      HttpResponse.json({ user: { id: 1, mobile: '09120000000', first_name: 'سارا', last_name: 'محمدی' } }),
    ),
  );
}

const routes = [
  route({ name: 'home', path: '/', build: () => <HomeScreen /> }),
  route({ name: 'documents-expiring', path: '/documents/expiring', build: () => <p>expiring page</p> }),
  route({ name: 'reminders', path: '/reminders', build: () => <p>reminders tab</p> }),
];

containerPerTest((fresh) => {
  container = fresh;
});
beforeEach(() => {
  reminderQueries = [];
});

const panel = () => screen.queryByRole('region', { name: 'نیاز به توجه' });

describe('HomeScreen', () => {
  it('greets "کاربر" without a user and the owner once signed in; no panel without cause', async () => {
    // Due today and due in four days: neither counts as overdue, so the panel must stay away.
    service({ reminders: [reminder(1, day(0)), reminder(2, day(4))] });
    renderRoutes(routes, { container });
    expect(screen.getByText('سلام، کاربر 👋')).toBeInTheDocument();
    // The user is loaded by hand here; until then the greeting uses its fallback name.
    await container.notifier(authProvider).refreshMe();
    expect(await screen.findByText('سلام، سارا محمدی 👋')).toBeInTheDocument();
    await waitFor(() => expect(reminderQueries).toEqual(['?status=pending']));
    expect(panel()).toBeNull();
  });

  it('raises the overdue count alone, its button going to the reminders tab', async () => {
    // Yesterday and thirty days ago are overdue while today is not, so three reminders give a
    // count of 2.
    service({ reminders: [reminder(1, day(-1)), reminder(2, day(-30)), reminder(3, day(0))] });
    renderRoutes(routes, { container });
    expect(await screen.findByText('2 یادآور عقبافتاده دارید')).toBeInTheDocument();
    expect(screen.queryByText('سندی در آستانه انقضا دارید')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'مشاهده یادآورها' }));
    expect(await screen.findByText('reminders tab')).toBeInTheDocument();
  });

  it('raises expiring documents, its button pushing the expiring documents', async () => {
    service({ documents: [doc] });
    renderRoutes(routes, { container });
    expect(await screen.findByText('سندی در آستانه انقضا دارید')).toBeInTheDocument();
    expect(screen.queryByText(/یادآور عقبافتاده/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'مشاهده اسناد' }));
    expect(await screen.findByText('expiring page')).toBeInTheDocument();
  });

  it('drops and reloads documents, reminders and the inbox on a pull, and reloads the vehicles', async () => {
    service({ documents: [doc] });
    renderRoutes(routes, { container });
    await screen.findByText('سندی در آستانه انقضا دارید');
    // Empties the shared array in place, so that only requests made by the pull are compared
    // below.
    requests.length = 0;
    // The drag starts on the page and runs 300 pixels down; the move and the release are sent to
    // the window.
    fireEvent.mouseDown(screen.getByText('دسترسی سریع'), { clientY: 0, button: 0 });
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseUp(window);
    // Sorted because the order of the requests does not matter. The exact match also proves that
    // each list is asked for once and that the user is not loaded again.
    await waitFor(() =>
      expect([...requests].sort()).toEqual([
        'GET /documents/expiring',
        'GET /notifications',
        'GET /reminders',
        'GET /vehicles',
      ]),
    );
  });
});
