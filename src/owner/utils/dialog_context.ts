import type { ReactNode } from 'react';

/** Shows imperative dialogs; what `render` builds stays on screen until it calls `close`. */
export interface DialogContext {
  show<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
}
