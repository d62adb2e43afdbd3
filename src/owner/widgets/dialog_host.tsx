/*
 * Keeps a list of open dialogs in state and turns each `show` call into a promise that its `close`
 * settles. Descendants reach `show` through React context, and later dialogs are drawn after
 * earlier ones.
 */
import { createContext, Fragment, type ReactNode, useContext, useMemo, useRef, useState } from 'react';

import type { DialogContext } from '../utils/dialog_context';

export type { DialogContext };

interface ShownDialog {
  id: number;
  node: ReactNode;
}

const DialogContextValue = createContext<DialogContext | null>(null);

/** App-wide host of the dialogs shown through `useDialogContext()`, drawn above `children`. */
export function DialogHost({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<readonly ShownDialog[]>([]);
  const lastId = useRef(0);

  // Built once with no dependencies, so consumers do not render again whenever a dialog opens or
  // closes.
  const context = useMemo<DialogContext>(
    () => ({
      show<T>(render: (close: (result?: T) => void) => ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          lastId.current += 1;
          const id = lastId.current;
          let open = true;
          const close = (result?: T) => {
            // Later closes are ignored, so the first result stands.
            if (!open) return;
            open = false;
            setShown((list) => list.filter((dialog) => dialog.id !== id));
            resolve(result);
          };
          const node = render(close);
          // `render` may call `close` before it returns; adding the node then would leave a dialog
          // that could no longer be closed.
          if (open) setShown((list) => [...list, { id, node }]);
        });
      },
    }),
    [],
  );

  return (
    <DialogContextValue.Provider value={context}>
      {children}
      {shown.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.node}</Fragment>
      ))}
    </DialogContextValue.Provider>
  );
}

export function useDialogContext(): DialogContext {
  const context = useContext(DialogContextValue);
  if (!context) throw new Error('useDialogContext needs a DialogHost above it');
  return context;
}
