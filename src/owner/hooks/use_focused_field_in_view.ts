import { type RefObject, useEffect } from 'react';

/**
 * Keeps the focused field inside `area` on screen when the view shrinks, as it does when the
 * phone's keyboard comes up.
 */
export function useFocusedFieldInView(area: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const view = window.visualViewport ?? window;
    const reveal = () => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && area.current?.contains(focused)) {
        focused.scrollIntoView({ block: 'nearest' });
      }
    };
    view.addEventListener('resize', reveal);
    return () => view.removeEventListener('resize', reveal);
  }, [area]);
}
