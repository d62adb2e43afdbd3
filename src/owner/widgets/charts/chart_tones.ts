import type { Theme } from '@mui/material';

/** The palette colours a chart's series are drawn in. */
export type ChartTone = 'primary' | 'secondary' | 'info' | 'success' | 'warning' | 'error';

/** A tone's colour as a CSS variable of the theme, so that a theme switch recolours the drawing. */
export function toneColor(theme: Theme, tone: ChartTone): string {
  return (theme.vars ?? theme).palette[tone].main;
}
