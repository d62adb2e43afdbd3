import { flushSync } from 'react-dom';

function drawsViewTransitions(): boolean {
  return typeof document.startViewTransition === 'function';
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Applies a change of colour scheme beneath one cross-fade of the whole page, which the compositor
 * draws (its timing is in the theme's view-transition styles). `apply` is a React state change: it is
 * flushed inside the transition, so that the page shows the new colours before the browser takes its
 * picture of them. Without view transitions it applies as it is and each element blends its own
 * colours; with reduced motion it applies at once, as pages then open without their animation.
 */
export function blendThemeChange(apply: () => void): void {
  if (!drawsViewTransitions() || prefersReducedMotion()) {
    apply();
    return;
  }
  document.startViewTransition(() => {
    flushSync(apply);
  });
}
