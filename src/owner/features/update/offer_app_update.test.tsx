/*
 * Tests the update check from the version request to the dialog the user sees, with the service
 * mocked and the real dialog drawn in mounted hosts. Each test sets the service's answer, runs
 * find and offer in a row as a start does, and looks at three things: whether start-up may go on,
 * whether a dialog is there, and which build is stored as skipped. The stored preferences are
 * cleared before each test, so a skipped build exists only where a test puts it.
 */
import 'fake-indexeddb/auto';

import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../../../core/config/app_config';
import { Prefs } from '../../../core/storage/prefs';
import type { Container } from '../../../platform/container';
import { apiTestSetup } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { mountDialogHosts } from '../../../test/mount_dialog_hosts';
import type { DialogContext } from '../../widgets/dialog_host';
import { findAppUpdate } from './find_app_update';
import { offerAppUpdate } from './offer_app_update';

/** What a start does: find what the service offers, then offer it. */
async function findAndOffer(context: DialogContext, container: Container, shown?: () => boolean) {
  // An omitted `shown` arrives as undefined, so the default of `offerAppUpdate` applies and the
  // page counts as still shown.
  return offerAppUpdate(context, await findAppUpdate(container), shown);
}

const versionUrl = `${AppConfig.apiBaseUrl}/app/version`;
const { server } = apiTestSetup();
let container: Container;
let asked: URL[];

beforeEach(() => {
  localStorage.clear();
  asked = [];
});
afterEach(() => {
  vi.useRealTimers();
});
containerPerTest((fresh) => {
  container = fresh;
});

function answer(data: unknown) {
  // Handlers added later are tried first, so a second call within a test replaces the earlier
  // answer.
  server.use(
    http.get(versionUrl, ({ request }) => {
      asked.push(new URL(request.url));
      return HttpResponse.json({ data });
    }),
  );
}

function offer(latest: Record<string, unknown>, forced = false) {
  answer({ update_available: true, force_update: forced, latest });
}

async function skip(build: number) {
  // Awaited to the end, so that the check, which loads the preferences itself, finds the build
  // already stored.
  await (await Prefs.load()).setSkippedUpdateBuild(build);
}

/** Runs the check and tells whether it answered within the current turn of events. */
async function runCheck(context: DialogContext) {
  // Undefined means still pending, which a plain boolean could not tell apart from an answer of
  // `false`.
  let answered: boolean | undefined;
  const check = findAndOffer(context, container).then((go) => {
    answered = go;
    return go;
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited along with the call, and a test with an open dialog would hang before it could
  // click anything.
  return { check, answered: () => answered };
}

describe('an update check without a dialog', () => {
  it('asks for the android platform and the installed build', async () => {
    answer({ update_available: false });
    expect(await findAndOffer(mountDialogHosts(), container)).toBe(true);
    expect(asked[0]?.searchParams.get('platform')).toBe('android');
    // A missing build number would be sent as 0, so 1 shows that the number came from the app info
    // channel.
    expect(asked[0]?.searchParams.get('build')).toBe('1');
  });

  // In none of these cases is there a dialog to show, and the start must not be held up: even a
  // forced update goes on when no download address comes with it.
  it.each([
    ['no download address', { update_available: true, latest: { build_number: 42 } }],
    ['no latest object', { update_available: true, force_update: true }],
    ['a malformed answer', { update_available: 'yes', latest: { download_url: 'https://x.ir/a.apk' } }],
    ['a build number that is text', { update_available: true, latest: { build_number: '42' } }],
  ])('goes on for %s', async (_case, data) => {
    answer(data);
    expect(await findAndOffer(mountDialogHosts(), container)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('goes on when the service fails', async () => {
    // A network failure rejects the request; `findAppUpdate` turns that into null, which
    // `offerAppUpdate` answers with `true`.
    server.use(http.get(versionUrl, () => HttpResponse.error()));
    expect(await findAndOffer(mountDialogHosts(), container)).toBe(true);
  });

  it('goes on after 6 seconds without an answer', async () => {
    server.use(http.get(versionUrl, () => delay('infinite')));
    const context = mountDialogHosts();
    // Only the timeout functions are faked, enough to run through the 6000 ms limit by hand: at
    // 5900 ms the check is still open, and 100 ms later it has given up.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { check, answered } = await runCheck(context);
    await vi.advanceTimersByTimeAsync(5900);
    expect(answered()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(answered()).toBe(true);
    await check;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('goes on when the page is no longer shown', async () => {
    offer({ build_number: 42, download_url: 'https://x.ir/a.apk' });
    // This update would be offered, so the run gets as far as the `stillShown` check just before
    // the dialog. The answer is still `true`, as `false` is kept for forced updates; the gate
    // looks at `shown` again itself.
    expect(await findAndOffer(mountDialogHosts(), container, () => false)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('an update check with skipped builds', () => {
  it('does not offer the skipped build again, but offers the next one and skips it with "بعداً"', async () => {
    // Build 42 equals the skipped one and stays quiet; 43 differs from 42, so it is offered, and
    // declining it moves the stored number to 43.
    await skip(42);
    offer({ build_number: 42, download_url: 'https://x.ir/a.apk' });
    expect(await findAndOffer(mountDialogHosts(), container)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();

    offer({ build_number: 43, download_url: 'https://x.ir/b.apk' });
    const { check } = await runCheck(mountDialogHosts());
    await userEvent.click(await screen.findByRole('button', { name: 'بعداً' }));
    expect(await check).toBe(true);
    expect((await Prefs.load()).skippedUpdateBuild).toBe(43);
    // The dialog may stay in the page for its closing transition after the check has answered,
    // hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('counts two absent build numbers as equal, and stores 0 when skipping a build without number', async () => {
    // Nothing is skipped and the offer has no number: both sides of the comparison become null, so
    // the update counts as skipped.
    offer({ download_url: 'https://x.ir/a.apk' });
    expect(await findAndOffer(mountDialogHosts(), container)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Now 5 is compared with null, so the same offer is shown. Declining it stores 0 in place of
    // the missing number.
    await skip(5);
    const { check } = await runCheck(mountDialogHosts());
    await userEvent.click(await screen.findByRole('button', { name: 'بعداً' }));
    expect(await check).toBe(true);
    expect((await Prefs.load()).skippedUpdateBuild).toBe(0);
  });

  it('closes an optional update on Escape without storing anything', async () => {
    offer({ build_number: 42, download_url: 'https://x.ir/a.apk' });
    const { check } = await runCheck(mountDialogHosts());
    await screen.findByRole('dialog');
    // Escape goes straight to `onClose` and past the button's handler, which is the one that
    // stores the build, so this build can be offered again at a later start.
    await userEvent.keyboard('{Escape}');
    expect(await check).toBe(true);
    expect((await Prefs.load()).skippedUpdateBuild).toBeUndefined();
  });

  it('shows a forced update even when its build was skipped, and it does not close', async () => {
    // The skipped number matches the offered one, so only the forced flag can bring the dialog up
    // here.
    await skip(42);
    offer({ build_number: 42, download_url: 'https://x.ir/a.apk', version_name: '2.0.0' }, true);
    const { answered } = await runCheck(mountDialogHosts());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('آپدیت ضروری');
    expect(dialog).toHaveTextContent('برای ادامهی استفاده از اپ، لطفاً نسخهی جدید را نصب کنید.');
    expect(screen.queryByRole('button', { name: 'بعداً' })).toBeNull();
    await userEvent.keyboard('{Escape}');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) await userEvent.click(backdrop);
    // Real time for a closing that was wrongly begun to finish, so that the checks below would
    // notice it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Still pending rather than `false`: the start is held for as long as the dialog is open.
    expect(answered()).toBeUndefined();
  });
});

describe('UpdateDialog', () => {
  // The size is 1310720 bytes, an exact 1.25 MB; the tie rounds up, so the line reads 1.3.
  it('shows the version line with the size, the changelog and the install hint', async () => {
    offer({
      build_number: 42,
      version_name: '2.1.0',
      file_size: 1.25 * 1048576,
      changelog: 'بهبود سرعت\nرفع خطا',
      download_url: 'https://x.ir/a.apk',
    });
    void runCheck(mountDialogHosts());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('نسخهی جدید آماده است');
    expect(screen.getByText('نسخهی 2.1.0 (1.3 مگابایت)')).toBeInTheDocument();
    expect(screen.getByText(/بهبود سرعت\s+رفع خطا/)).toBeInTheDocument();
    expect(screen.getByText('پس از دانلود، فایل را باز کنید و «نصب» را بزنید.')).toBeInTheDocument();
    expect(dialog).not.toHaveTextContent('برای ادامهی');
  });

  it('writes the size right after "نسخهی " without a version name', async () => {
    // A size of 0 is a known size and is written as 0.0; just an undefined one drops the bracket.
    offer({ build_number: 42, file_size: 0, download_url: 'https://x.ir/a.apk' });
    void runCheck(mountDialogHosts());
    await screen.findByRole('dialog');
    // The missing name leaves two spaces in a row. The default normalizer would collapse them, so
    // the text is compared as it stands.
    expect(screen.getByText('نسخهی  (0.0 مگابایت)', { normalizer: (text) => text })).toBeInTheDocument();
  });

  it('opens the address outside the app and keeps the dialog open', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    offer({ build_number: 42, download_url: 'https://x.ir/a.apk' }, true);
    void runCheck(mountDialogHosts());
    await userEvent.click(await screen.findByRole('button', { name: 'دانلود و نصب' }));
    expect(open).toHaveBeenCalledWith('https://x.ir/a.apk', '_blank', 'noopener');
    // Downloading never closes the dialog, as the user still has to install the file.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    open.mockRestore();
  });

  it('tells when the address cannot be opened and stays open', async () => {
    // Spied on without a replacement, just to prove that the address is turned down before
    // `window.open` is reached.
    const open = vi.spyOn(window, 'open');
    offer({ build_number: 42, download_url: 'javascript:alert(1)' });
    void runCheck(mountDialogHosts());
    await userEvent.click(await screen.findByRole('button', { name: 'دانلود و نصب' }));
    expect(await screen.findByText('باز کردن لینک دانلود ممکن نشد')).toBeInTheDocument();
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    open.mockRestore();
  });
});
