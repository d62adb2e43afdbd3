import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { useHardwareBack } from './hardware_back';
import { useStackNavigator } from './navigator_scope';
import type { Page } from './page_stack';
import type { ShellNavigation } from './route_table';
import type { StackNavigator } from './stack_navigator';

export interface PageLayerProps {
  id: number;
  /** Whether the page plays the enter transition when it mounts. */
  enters: boolean;
  /** A page fully covered by the pages above it is not drawn, but stays mounted and laid out as it was. */
  hidden: boolean;
  /** To be called once the page covers the one below completely. */
  onSettled: (id: number) => void;
  children: ReactNode;
}

/** What draws one full-screen page of the stack: the app gives its look and its enter transition. */
export type PageLayer = ComponentType<PageLayerProps>;

/** The shell with its tabs; each tab's page is built once and then kept. */
function ShellPage({ navigator, branch }: { navigator: StackNavigator; branch: number }) {
  const table = navigator.table;
  // Kept in state, so the built tab pages last as long as this shell page is mounted.
  const [pages] = useState(() => new Map<number, ReactNode>());
  const shell = useMemo<ShellNavigation>(
    () => ({
      currentIndex: branch,
      goBranch: (index) => navigator.go(table.branchPath(index)),
      branchPage: (index) => {
        let page = pages.get(index);
        if (page === undefined) {
          page = table.buildBranch(index);
          pages.set(index, page);
        }
        return page;
      },
    }),
    [branch, navigator, pages, table],
  );
  return table.spec.shell.build(shell);
}

function PageContent({ navigator, page }: { navigator: StackNavigator; page: Page }) {
  const content = useMemo(() => {
    if (page.kind === 'route') return page.route.render(page.extra);
    if (page.kind === 'missing') return navigator.table.spec.notFound(page.location);
    return null;
  }, [navigator, page]);
  // Tested after `useMemo` so that the hook runs on every render, whatever the page's kind.
  if (page.kind === 'shell') return <ShellPage navigator={navigator} branch={page.branch} />;
  return content;
}

/** Every live page, bottom first, each in its layer; each one stays mounted until it is popped. */
export function StackView({ layer: Layer }: { layer: PageLayer }) {
  const navigator = useStackNavigator();
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  // The pages of the first stack appear at once; a page mounted once the stack has moved slides in.
  const [firstStack] = useState(stack);
  useHardwareBack(navigator);

  const onSettled = useCallback((id: number) => {
    setSettled((previous) => (previous.has(id) ? previous : new Set(previous).add(id)));
  }, []);

  const top = stack.at(-1);
  const topSettled = top !== undefined && settled.has(top.id);
  return stack.map((page, index) => (
    <Layer
      key={page.id}
      id={page.id}
      enters={index > 0 && stack !== firstStack}
      hidden={index < stack.length - 2 || (index === stack.length - 2 && topSettled)}
      onSettled={onSettled}
    >
      <PageContent navigator={navigator} page={page} />
    </Layer>
  ));
}
