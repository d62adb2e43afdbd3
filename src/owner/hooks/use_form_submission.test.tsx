/*
 * Drives the form submission hook through a real form page and navigator, with saves the test
 * settles by hand. Holding a save open lets the tests act in the middle of it: submit again, fail
 * it, or leave the page. What they check is the visible result, namely the error line and which
 * page is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ApiException } from '../../core/api/api_exception';
import { renderRoutes } from '../../test/render_routes';
import { route } from '../../test/test_routes';
import { FormPage } from '../widgets/form_page';
import { type SavePlan, useFormSubmission } from './use_form_submission';

/** A save that waits for the test to answer it. */
function pendingSaves() {
  // One entry per save started, in order, so its length also counts the calls made.
  const answers: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const save = () =>
    new Promise<void>((resolve, reject) => {
      answers.push({ resolve, reject });
    });
  return { answers, save };
}

function TestForm({ plan }: { plan: () => SavePlan }) {
  const submission = useFormSubmission(plan);
  return (
    <FormPage title="فرم" submitLabel="ذخیره" submission={submission}>
      <p>fields</p>
    </FormPage>
  );
}

/**
 * The form is pushed over a page reading "below", so closing it has somewhere visible to land.
 */
function openForm(plan: () => SavePlan) {
  const { navigation } = renderRoutes(
    [
      route({ name: 'form', path: '/form', build: () => <TestForm plan={plan} /> }),
      route({ name: 'other', path: '/other', build: () => <p>other</p> }),
    ],
    { below: 'below' },
  );
  act(() => navigation.navigator.push('form'));
  return navigation;
}

/** Submits the form as Enter in a field does, even while its button is disabled. */
async function save() {
  await screen.findByText('fields');
  const form = document.querySelector('form');
  if (!form) throw new Error('no form');
  // Submitting the form element directly bypasses the disabled button, so the hook's own guard is
  // what gets tested.
  await act(async () => fireEvent.submit(form));
}

describe('useFormSubmission', () => {
  it('stops at a failed check or a message, and sends nothing', async () => {
    // Each submit takes the next plan: first a failed field check, which leaves the error line
    // empty, then a message for it.
    const plans: SavePlan[] = [undefined, 'تاریخ را انتخاب کنید'];
    openForm(() => plans.shift());
    await save();
    expect(screen.queryByRole('alert')).toBeNull();
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('تاریخ را انتخاب کنید');
  });

  it('runs one save at a time, shows its failure, and closes the page after a save', async () => {
    const { answers, save: call } = pendingSaves();
    openForm(() => call);
    await save();
    await save();
    // The second submit returned before asking for a plan, as the first was still running.
    expect(answers).toHaveLength(1);
    await act(async () => answers[0]?.reject(new ApiException('تاریخ انجام معتبر نیست', 422)));
    expect(screen.getByRole('alert')).toHaveTextContent('تاریخ انجام معتبر نیست');
    await save();
    // A new save clears the old message as it starts, before its outcome is known.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => answers[1]?.resolve());
    expect(await screen.findByText('below')).toBeInTheDocument();
  });

  it('closes nothing when its save ends after its page has closed', async () => {
    const { answers, save: call } = pendingSaves();
    const navigation = openForm(() => call);
    await save();
    // Leaves the form while its save is still pending, then opens another page in its place.
    act(() => navigation.navigator.pop());
    expect(await screen.findByText('below')).toBeInTheDocument();
    act(() => navigation.navigator.push('other'));
    expect(await screen.findByText('other')).toBeInTheDocument();
    await act(async () => answers[0]?.resolve());
    expect(screen.getByText('other')).toBeVisible();
    // A stray pop from the finished save would have removed the other page and left nothing to go
    // back to.
    expect(navigation.navigator.canPop()).toBe(true);
  });
});
