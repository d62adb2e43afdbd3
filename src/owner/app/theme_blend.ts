import { flushSync } from 'react-dom';

function drawsViewTransitions(): boolean {
  return typeof document.startViewTransition === 'function';
}

/**
 * Applies a change of colour scheme beneath one cross-fade of the whole page, which the compositor
 * draws (its timing is in the theme's view-transition styles). `apply` is a React state change: it is
 * flushed inside the transition, so that the page shows the new colours before the browser takes its
 * picture of them. Without view transitions it applies as it is and each element blends its own
 * colours.
 */
export function blendThemeChange(apply: () => void): void {
  if (!drawsViewTransitions()) {
    apply();
    return;
  }
  document.startViewTransition(() => {
    flushSync(apply);
  });
}
