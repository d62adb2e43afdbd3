/*
 * Drives the profile page and its edit page through rendered routes against a mocked HTTP API, so
 * a test follows one action through the provider and the request to what the screen then shows.
 * The handlers share the mutable `user`: an accepted profile post rewrites it, and the next
 * account load returns the rewritten record. `posted` collects the form entries of the posts, and
 * `container` is used both by the rendered routes and by direct reads of provider state. Tests
 * that need an account call `signedIn` themselves, before or after opening a page, because that
 * order decides what the edit form starts with.
 */
import 'fake-indexeddb/auto';

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { authProvider } from '../../../core/providers/auth_provider';
import { AsyncValue, type Container } from '../../../platform/container';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { themeModeProvider } from '../../providers/theme_provider';
import { ProfileEditScreen } from './profile_edit_screen';
import { ProfileScreen } from './profile_screen';

const { server, requests } = apiTestSetup();
/**
 * Replaced for each test, so read it inside a test or helper and never while the module loads.
 */
let container: Container;
/**
 * One list of name and value pairs per post, in form order, so a left-out field and a changed
 * order both show up in a comparison.
 */
let posted: [string, string][][];
let user: Record<string, unknown>;

const routes = [
  route({ name: 'profile', path: '/', build: () => <ProfileScreen /> }),
  route({ name: 'profile-edit', path: '/profile/edit', build: () => <ProfileEditScreen /> }),
  route({ name: 'login', path: '/login', build: () => <p>sign-in page</p> }),
  route({ name: 'data-transfer', path: '/profile/data', build: () => <p>data page</p> }),
];

containerPerTest((fresh) => {
  container = fresh;
});
beforeEach(() => {
  posted = [];
  // Rebuilt each time because the post handler replaces it; a name saved by one test would
  // otherwise reach the next.
  user = { id: 1, mobile: '09120000000', first_name: 'سارا', last_name: 'محمدی', email: 'sara@example.com' };
  // The handlers read the variable `user` when a request arrives, so a test may change it up to
  // the moment of the load.
  server.use(
    http.get(apiUrl('/auth/me'), () => HttpResponse.json({ user })),
    http.post(apiUrl('/auth/profile'), async ({ request }) => {
      const form = await request.formData();
      // A form entry can be text or a file; turning it into a string keeps the recorded pairs
      // plainly comparable.
      posted.push([...form.entries()].map(([name, value]) => [name, String(value)]));
      // This first name is the switch for a refusal. The post is already recorded by then, so
      // `posted` holds refused posts too.
      if (form.get('first_name') === 'خطا') {
        return HttpResponse.json({ message: 'نام نامعتبر است' }, { status: 422 });
      }
      // `form.get` gives null for a field that was not sent, so leaving out the last name erases
      // it here, and the page later shows the first name alone.
      user = { ...user, first_name: form.get('first_name'), last_name: form.get('last_name') };
      return HttpResponse.json({ user });
    }),
  );
});

async function signedIn(): Promise<void> {
  // Loads the account through the provider directly, which costs one `GET /auth/me` that request
  // counts must include.
  await container.notifier(authProvider).refreshMe();
}

const field = (label: string) => screen.getByRole('textbox', { name: label });

describe('ProfileScreen', () => {
  it('shows the placeholders without a user, then the name, the number and the picture in place of the icon', async () => {
    // Set before `signedIn`, since the account answer is built from whatever `user` holds at that
    // time. Only the absence of the icon is checked, not that the picture loads.
    user = { ...user, avatar: 'http://127.0.0.1:1/a.webp' };
    renderRoutes(routes, { container });
    expect(screen.getByText('کاربر')).toBeInTheDocument();
    expect(screen.getByTestId('PersonIcon')).toBeInTheDocument();
    await signedIn();
    expect(await screen.findByText('سارا محمدی')).toBeInTheDocument();
    expect(screen.getByText('09120000000')).toBeInTheDocument();
    expect(screen.queryByTestId('PersonIcon')).toBeNull();
  });

  it('marks the current theme and applies the chosen one', async () => {
    renderRoutes(routes, { container });
    await userEvent.click(screen.getByText('ظاهر برنامه'));
    const dialog = await screen.findByRole('dialog', { name: 'انتخاب تم' });
    // No mode was chosen in this fresh container, so the marked entry is the default one.
    expect(within(dialog).getByRole('radio', { name: 'تاریک (پیشفرض)' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await userEvent.click(within(dialog).getByRole('radio', { name: 'هماهنگ با سیستم' }));
    // The choice comes back through the dialog's promise, so the test waits for the dialog to go
    // before it reads the provider.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(container.read(themeModeProvider)).toBe('system');
  });

  it('opens the backup and transfer page from its row', async () => {
    renderRoutes(routes, { container });
    await userEvent.click(screen.getByText('پشتیبان‌گیری و انتقال داده‌ها'));
    expect(await screen.findByText('data page')).toBeVisible();
  });

  it('changes nothing when the sign-out is cancelled; confirmed, it signs out and goes to sign-in', async () => {
    // The request fails at network level, so the second half also shows that signing out here does
    // not depend on the service's answer.
    server.use(http.post(apiUrl('/auth/logout'), () => HttpResponse.error()));
    renderRoutes(routes, { container });
    await signedIn();
    await userEvent.click(screen.getByText('خروج از حساب'));
    let dialog = await screen.findByRole('dialog', { name: 'خروج' });
    expect(within(dialog).getByText('آیا از حساب کاربری خارج میشوید؟')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests).not.toContain('POST /auth/logout');

    await userEvent.click(screen.getByText('خروج از حساب'));
    // Looked up again because the first dialog has left the document; the old element would be
    // stale.
    dialog = await screen.findByRole('dialog', { name: 'خروج' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'خروج' }));
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
    expect(AsyncValue.valueOf(container.read(authProvider))).toBeNull();
  });
});

describe('ProfileEditScreen', () => {
  // Enters the edit page from the profile page, so a successful save has a page to close back to.
  // Call `signedIn` first when the form should start filled.
  async function openEdit() {
    renderRoutes(routes, { container });
    await userEvent.click(screen.getByRole('button', { name: 'ویرایش پروفایل' }));
    await screen.findByRole('button', { name: 'ذخیره تغییرات' });
  }

  it('starts from the user, leaves an emptied field out, reloads the user and closes with the snack', async () => {
    await signedIn();
    await openEdit();
    expect(field('نام')).toHaveValue('سارا');
    expect(field('ایمیل')).toHaveValue('sara@example.com');
    await userEvent.clear(field('نام خانوادگی'));
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    expect(await screen.findByText('پروفایل با موفقیت ویرایش شد.')).toBeInTheDocument();
    expect(posted).toEqual([
      [
        ['first_name', 'سارا'],
        ['email', 'sara@example.com'],
      ],
    ]);
    // One load comes from `signedIn`, the other from the reload after the save.
    expect(requests.filter((r) => r === 'GET /auth/me')).toHaveLength(2);
    expect(await screen.findByText('سارا')).toBeInTheDocument();
  });

  it('after an update whose reload fails, the profile tab offers to load the account again', async () => {
    await signedIn();
    await openEdit();
    // Registered after `signedIn`, so the single failing answer is spent on the reload after the
    // save. The retry then reaches the ordinary handler again.
    server.use(
      http.get(
        apiUrl('/auth/me'),
        () => HttpResponse.json({ message: 'سرویس در دسترس نیست' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    expect(await screen.findByText('پروفایل با موفقیت ویرایش شد.')).toBeInTheDocument();
    expect(await screen.findByText('سرویس در دسترس نیست')).toBeInTheDocument();
    expect(screen.getByText('کاربر')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('سارا محمدی')).toBeInTheDocument();
    expect(screen.getByText('09120000000')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it('refuses an e-mail without "@" and keeps the typed values and the page on a refusal', async () => {
    await signedIn();
    await openEdit();
    await userEvent.clear(field('ایمیل'));
    await userEvent.type(field('ایمیل'), 'sara.example.com');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    expect(await screen.findByText('ایمیل معتبر نیست')).toBeInTheDocument();
    expect(posted).toEqual([]);

    // An empty e-mail passes the check and is left out, which is why the post below holds just the
    // two names.
    await userEvent.clear(field('ایمیل'));
    await userEvent.clear(field('نام'));
    await userEvent.type(field('نام'), 'خطا');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('نام نامعتبر است');
    expect(field('نام')).toHaveValue('خطا');
    expect(posted).toEqual([
      [
        ['first_name', 'خطا'],
        ['last_name', 'محمدی'],
      ],
    ]);
  });

  it('opened without a user, starts empty and is not filled later', async () => {
    await openEdit();
    await signedIn();
    // The empty field proves something only once the provider really holds a user.
    await waitFor(() => expect(AsyncValue.valueOf(container.read(authProvider))).toBeTruthy());
    expect(field('نام')).toHaveValue('');
  });
});
