export type SnackTone = 'success' | 'error' | 'info';

/** One snack of the snack bar's queue. */
export interface Snack {
  key: number;
  message: string;
  tone: SnackTone;
  floating: boolean;
}

/** CSS variable with the height of the tab bar while it is on screen, so that snacks stand above it. */
export const bottomBarHeightVar = '--ranvik-bottom-bar-height';
