/*
 * Tests the bell's menu and the full inbox screen against one mocked notifications API. The two
 * views are mounted as separate routes over the same container, so a change made in the menu is
 * still there when the footer leads to the inbox. The helpers build entries as the server sends
 * them and script the answers to successive loads. The checks cover both what is drawn and which
 * requests were sent.
 */
import 'fake-indexeddb/auto';

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';

import type { Container } from '../../../platform/container';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { NotificationsMenu } from './notifications_menu';
import { NotificationsScreen } from './notifications_screen';

const { server, requests } = apiTestSetup();
let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});

/**
 * The title and body travel inside data as a JSON string, not as fields of the entry. A read_at of
 * null is what makes an entry unread.
 */
const note = (id: number, read = false) => ({
  id,
  data: JSON.stringify({ title: `عنوان ${id}`, body: `متن ${id}` }),
  read_at: read ? '2026-01-02T10:00:00Z' : null,
  created_at: '2026-12-20',
});

/**
 * Scripts one answer per load, with 'fail' standing for a 503. The read endpoints answer with
 * success but do not change the scripted lists.
 */
function inbox(...answers: JsonBodyType[]) {
  let call = 0;
  server.use(
    http.get(apiUrl('/notifications'), () => {
      // The last answer repeats once the script runs out. With a failure followed by a list, call
      // 0 gets the failure, call 1 the list, and call 2 gets index min(2, 1) = 1, the list again.
      const answer = answers[Math.min(call++, answers.length - 1)];
      return answer === 'fail'
        ? HttpResponse.json({ message: 'سرور در دسترس نیست' }, { status: 503 })
        : HttpResponse.json({ data: answer });
    }),
    http.patch(apiUrl('/notifications/:id/read'), () => HttpResponse.json({})),
    http.post(apiUrl('/notifications/read-all'), () => HttpResponse.json({})),
  );
}

const routes = [
  route({ name: 'home', path: '/', build: () => <NotificationsMenu /> }),
  route({ name: 'notifications', path: '/notifications', build: () => <NotificationsScreen /> }),
];

/**
 * An open popover marks the rest of the page as hidden from assistive technology, so the bell is
 * found only with hidden set. The pattern matches the name with or without a count.
 */
const bell = () => screen.getByRole('button', { name: /^اعلانها/, hidden: true });
/**
 * The badge element stays in the page at zero and merely gets an invisible class, so that class is
 * ruled out; undefined then means no badge is seen.
 */
const badgeText = () => bell().querySelector('.MuiBadge-badge:not(.MuiBadge-invisible)')?.textContent;

describe('NotificationsMenu', () => {
  it('counts six unread, lists the first four, and a tap marks one and closes', async () => {
    // Six unread and one read: the seventh must count neither in the badge nor in the list.
    inbox([1, 2, 3, 4, 5, 6].map((id) => note(id)).concat(note(7, true)));
    renderRoutes(routes, { container });
    await waitFor(() => expect(badgeText()).toBe('6'));
    // The badge is only drawn: the bell's name says the count.
    expect(bell()).toHaveAccessibleName('اعلانها، 6 خوانده‌نشده');
    await userEvent.click(bell());
    // The popover's outer layer has the presentation role, so this finds the open menu and,
    // further down, proves that it is gone.
    const menu = await screen.findByRole('presentation');
    // An item's text joins the title and the body with no space between them.
    expect(
      within(menu)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['عنوان 1متن 1', 'عنوان 2متن 2', 'عنوان 3متن 3', 'عنوان 4متن 4']);
    await userEvent.click(within(menu).getByText('عنوان 2'));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    // The mocked list still has six unread, so the 5 comes from the state held by the app and not
    // from a new load.
    expect(badgeText()).toBe('5');
    expect(requests).toContain('PATCH /notifications/2/read');
  });

  it('empties on "خواندن همه", staying open, and the footer opens the inbox', async () => {
    inbox([note(1), note(2)]);
    renderRoutes(routes, { container });
    await waitFor(() => expect(badgeText()).toBe('2'));
    await userEvent.click(bell());
    const menu = await screen.findByRole('presentation');
    await userEvent.click(within(menu).getByRole('button', { name: 'خواندن همه' }));
    // Checked without waiting: the menu empties at once and stays open. The button goes too, since
    // nothing is left to mark.
    expect(within(menu).getByText('هیچ اعلان جدیدی ندارید')).toBeInTheDocument();
    expect(within(menu).queryByRole('button', { name: 'خواندن همه' })).toBeNull();
    expect(badgeText()).toBeUndefined();
    await userEvent.click(within(menu).getByText('مشاهده همه اعلانها'));
    // A fresh load would bring both notes back, so the empty inbox shows that the screen uses the
    // state the menu left behind.
    expect(await screen.findByText('هیچ اعلانی ندارید')).toBeInTheDocument();
  });

  it('shows the empty line and no badge when the load failed', async () => {
    inbox('fail');
    renderRoutes(routes, { container });
    // The bell still opens after a failed load, and the menu falls back to its empty line.
    await userEvent.click(bell());
    expect(await screen.findByText('هیچ اعلان جدیدی ندارید')).toBeInTheDocument();
    expect(badgeText()).toBeUndefined();
  });
});

describe('NotificationsScreen', () => {
  it('shows unread and read cards; a tap marks only an unread one', async () => {
    inbox([note(1), note(2, true)]);
    renderRoutes(routes, { container, at: '/notifications' });
    const cards = await screen.findAllByTestId('notification-card');
    expect(cards.map((card) => card.dataset['unread'])).toEqual(['true', 'false']);
    // 2026-12-20 is 29 Azar 1405 in the Jalali calendar. The entry's date has no time of day, so
    // none is shown.
    expect(within(cards[1] ?? document.body).getByText('1405/09/29')).toBeInTheDocument();
    // Taps the card that is already read; the exact request list at the end has no PATCH, which
    // proves that nothing was sent for it.
    await userEvent.click(within(cards[1] ?? document.body).getByText('عنوان 2'));
    expect(screen.getAllByTestId('notification-card')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'خواندن همه' }));
    expect(await screen.findByText('هیچ اعلانی ندارید')).toBeInTheDocument();
    expect(requests).toEqual(['GET /notifications', 'POST /notifications/read-all']);
  });

  it('shows a failed load with its message and a retry that loads again', async () => {
    // The first load fails and the retry gets a list holding one read note.
    inbox('fail', [note(3, true)]);
    renderRoutes(routes, { container, at: '/notifications' });
    expect(await screen.findByText('سرور در دسترس نیست')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'خواندن همه' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('عنوان 3')).toBeInTheDocument();
    // The only note is already read, so the button to mark everything stays away even after a load
    // that worked.
    expect(screen.queryByRole('button', { name: 'خواندن همه' })).toBeNull();
  });
});
