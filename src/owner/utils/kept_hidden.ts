import type { CSSObject } from '@mui/material/styles';

/**
 * Styles of a page or tab that is out of sight but keeps its layout: it is neither drawn nor
 * hit, its contents skip style and layout work while hidden, and showing it again only paints.
 * Unlike `display: none`, nothing is laid out anew, and scroll positions stay.
 */
export function keptHiddenSx(hidden: boolean): CSSObject {
  return hidden ? { visibility: 'hidden', contentVisibility: 'hidden' } : {};
}
