import { type FormSubmission, type SavePlan, useFormSubmission } from '../../hooks/use_form_submission';

const stay = () => undefined;

/** One action of the data page: busy while it runs, its failure's text kept, the page left open. */
export function usePageAction(plan: () => SavePlan): FormSubmission {
  return useFormSubmission(plan, { done: stay });
}
