/*
 * Frames the main pages with a bottom bar and keeps pages alive between switches. The navigation
 * shell owns the current index; this code adds a record of visited tabs, which decides which
 * panels are mounted, and hides those that are not current. A tap goes to the navigation shell,
 * and the new index comes back through the props. Separately, the bar's visible height is
 * published as a CSS variable on the document's root for use outside this component.
 */
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

import type { ShellNavigation } from '../../../platform/navigation';
import { keptHiddenSx } from '../../utils/kept_hidden';
import { MainLandmark } from '../../widgets/page';
import { bottomBarHeightVar } from '../../widgets/snack';

interface Tab {
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
}

/**
 * Position is identity: the index here is also the branch index given to `goBranch` and
 * `branchPage`, so reordering needs the same change in the routes. Labels serve as React keys and
 * must stay unique.
 */
const tabs: readonly Tab[] = [
  { label: 'خانه', icon: <HomeOutlinedIcon />, selectedIcon: <HomeIcon /> },
  { label: 'خودروها', icon: <DirectionsCarOutlinedIcon />, selectedIcon: <DirectionsCarIcon /> },
  { label: 'یادآورها', icon: <NotificationsOutlinedIcon />, selectedIcon: <NotificationsIcon /> },
  { label: 'پروفایل', icon: <PersonOutlinedIcon />, selectedIcon: <PersonIcon /> },
];

/** Scrolls a tab's page, and every scrolled area inside it, back to the top. */
function scrollToTop(panel: HTMLElement | null | undefined): void {
  if (!panel) return;
  // Pages may scroll in a nested area rather than in the panel itself, so all descendants are
  // checked, not just the panel.
  for (const element of [panel, ...panel.querySelectorAll<HTMLElement>('*')]) {
    if (element.scrollTop <= 0) continue;
    // Smooth scrolling where the element supports it, otherwise an immediate jump.
    if (typeof element.scrollTo === 'function') element.scrollTo({ top: 0, behavior: 'smooth' });
    else element.scrollTop = 0;
  }
}

/**
 * Draws the tinted pill behind the selected icon. Padding is the same in both states, so selecting
 * a tab does not shift the layout.
 */
function TabIcon({ selected, children }: { selected: boolean; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={(theme) => ({
        display: 'inline-flex',
        px: 2.5,
        py: 0.25,
        mb: 0.25,
        borderRadius: 4,
        bgcolor: selected ? theme.alpha((theme.vars ?? theme).palette.primary.main, 0.16) : 'transparent',
      })}
    >
      {children}
    </Box>
  );
}

/** Publishes the bar's height while it is on screen (a pushed page hides it). */
function useBarHeightWhileShown(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = bar.current;
    // Without an observer the variable is never set, so readers of it need their own fallback.
    if (!element || typeof IntersectionObserver !== 'function') return undefined;
    const root = document.documentElement;
    // Runs once soon after observing starts and again whenever the bar appears or disappears. A
    // bar 56 pixels high publishes "56px", and "0px" once hidden; the measured height includes the
    // padding for the safe area.
    const observer = new IntersectionObserver(([entry]) => {
      root.style.setProperty(bottomBarHeightVar, entry?.isIntersecting ? `${element.offsetHeight}px` : '0px');
    });
    observer.observe(element);
    // Disconnects first, so that no later report can put the property back after its removal.
    return () => {
      observer.disconnect();
      root.style.removeProperty(bottomBarHeightVar);
    };
  }, [bar]);
}

/**
 * The frame with the bottom tab bar. Every tab visited once stays mounted (hidden while
 * another is shown), so its scroll position and state survive switching.
 */
export function MainShell({ shell }: { shell: ShellNavigation }) {
  const { currentIndex } = shell;
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  // Setting state during render makes React render again at once, before the children; the `has`
  // check ends the loop. A new set is made because React would ignore the same one changed in
  // place. Starting at 2 and moving to 0 gives {2}, then {2, 0}.
  if (!visited.has(currentIndex)) setVisited(new Set(visited).add(currentIndex));
  const panels = useRef<(HTMLDivElement | null)[]>([]);
  const bar = useRef<HTMLElement>(null);
  useBarHeightWhileShown(bar);

  // Tapping the current tab scrolls its page up and returns the branch to its initial location;
  // tapping another only switches, leaving that branch where it was.
  const choose = (index: number) => {
    if (index === currentIndex) {
      scrollToTop(panels.current[index]);
      shell.goBranch(index, { initialLocation: true });
    } else {
      shell.goBranch(index);
    }
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <MainLandmark>
          {tabs.map((tab, index) =>
            visited.has(index) || index === currentIndex ? (
              <Box
                key={tab.label}
                ref={(element: HTMLDivElement | null) => {
                  // React passes null when a panel goes away, so no detached element is kept;
                  // `scrollToTop` accepts null.
                  panels.current[index] = element;
                }}
                role="tabpanel"
                aria-label={tab.label}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  overflowX: 'hidden',
                  overflowY: 'auto',
                  display: 'flex',
                  flexDirection: 'column',
                  ...keptHiddenSx(index !== currentIndex),
                }}
              >
                {shell.branchPage(index)}
              </Box>
            ) : null,
          )}
        </MainLandmark>
      </Box>
      <Paper ref={bar} component="nav" square elevation={0} sx={{ pb: 'env(safe-area-inset-bottom)' }}>
        <BottomNavigation showLabels value={currentIndex} onChange={(_event, index: number) => choose(index)}>
          {tabs.map((tab, index) => {
            const selected = index === currentIndex;
            return (
              <BottomNavigationAction
                key={tab.label}
                label={tab.label}
                value={index}
                aria-current={selected ? 'page' : undefined}
                icon={<TabIcon selected={selected}>{selected ? tab.selectedIcon : tab.icon}</TabIcon>}
              />
            );
          })}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
