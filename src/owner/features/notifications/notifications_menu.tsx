/*
 * Shows a bell with the unread count and a popover that lists a few unread notifications. Both
 * read from the notifications providers, so marking an entry as read changes the badge and the
 * list together without any copying here. The element that was clicked is the only open state.
 * Tapping an entry marks it and closes the menu, marking everything leaves the menu open, and the
 * footer goes on to the full inbox.
 */
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import {
  Badge,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  Popover,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';

import type { AppNotification } from '../../../core/models/notification';
import {
  notificationsProvider,
  unreadNotificationsCountProvider,
} from '../../../core/providers/notifications_provider';
import { AsyncValue } from '../../../platform/container';
import { useNotifier, useWatch } from '../../../platform/container/react';
import { useBackInterceptor } from '../../../platform/navigation';
import { useAppNavigator } from '../../router/app_navigator';
import { notificationBlue } from './notification_colors';

/** How many unread notifications the drop-down lists. */
const shownInMenu = 4;

/** The bell with the unread badge, and its drop-down of the newest unread notifications. */
export function NotificationsMenu() {
  const state = useWatch(notificationsProvider);
  // Counted apart from the listed entries, which are cut short: with six unread the badge says 6
  // while the list holds four.
  const unread = useWatch(unreadNotificationsCountProvider);
  const notifier = useNotifier(notificationsProvider);
  const navigator = useAppNavigator();
  // Serves as both the open flag and the place where the popover is attached; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Generated ids stay unique even if the menu is rendered more than once. This one ties the bell
  // to the popover, the next ties the dialog to its heading.
  const menuId = useId();
  const headingId = useId();
  const open = anchor !== null;
  const close = () => setAnchor(null);
  // Called on each render, as hooks must be, with the open flag telling it whether the menu is
  // there to be closed.
  useBackInterceptor(open, close);

  // Filtering has to come before the cut: taking the first four and then filtering would lose
  // unread entries that stand behind read ones. The provider's order is kept, and a state without
  // a list gives no entries.
  const entries = (AsyncValue.valueOf(state) ?? []).filter((n) => n.isUnread).slice(0, shownInMenu);

  // The popover's body has three cases: a spinner while loading, the empty line, or the list. A
  // failed load without a list falls into the empty line, so no error is shown here.
  return (
    <>
      <IconButton
        color="inherit"
        // The badge is only drawn; the name says how many are unread.
        aria-label={unread > 0 ? `اعلانها، ${unread} خوانده‌نشده` : 'اعلانها'}
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={(event) => setAnchor(open ? null : event.currentTarget)}
      >
        <Badge badgeContent={unread} color="error" invisible={unread === 0} max={999}>
          <NotificationsNoneOutlinedIcon />
        </Badge>
      </IconButton>
      <Popover
        id={menuId}
        open={open}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-labelledby': headingId,
            elevation: 8,
            // The role and label sit on the paper, the visible surface, so that the heading names
            // the dialog. The width gives way on narrow screens to leave 16 pixels free.
            sx: (theme) => ({
              width: 320,
              maxWidth: 'calc(100vw - 16px)',
              borderRadius: 3,
              // White on the light page; in dark the theme's menu colour stays.
              ...theme.applyStyles('light', { bgcolor: '#FFFFFF' }),
              ...theme.applyStyles('dark', { border: `1px solid ${(theme.vars ?? theme).palette.divider}` }),
            }),
          },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, minHeight: 48 }}>
          <Typography id={headingId} component="h2" sx={{ fontWeight: 700, flex: 1 }}>
            اعلانها
          </Typography>
          {unread > 0 && (
            <Button size="small" onClick={() => void notifier.markAllAsRead()}>
              خواندن همه
            </Button>
          )}
        </Box>
        <Divider />
        {state.status === 'loading' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress size={28} />
          </Box>
        ) : entries.length === 0 ? (
          <NoNewNotifications />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {entries.map((notification) => (
              <MenuEntry
                key={notification.id}
                notification={notification}
                onTap={() => {
                  // The request is not waited for, so the menu closes at once.
                  void notifier.markAsRead(notification.id);
                  close();
                }}
              />
            ))}
          </Box>
        )}
        <Divider />
        <ButtonBase
          onClick={() => {
            // Closes first, so that the menu is not left open over the page being pushed.
            close();
            navigator.push('notifications');
          }}
          sx={{ width: '100%', py: 1.5 }}
        >
          <Typography sx={{ color: notificationBlue, fontWeight: 700 }}>مشاهده همه اعلانها</Typography>
        </ButtonBase>
      </Popover>
    </>
  );
}

/**
 * The blue dot needs no condition because the menu passes in unread entries only. It is hidden
 * from screen readers, and long bodies are cut after two lines.
 */
function MenuEntry({ notification, onTap }: { notification: AppNotification; onTap: () => void }) {
  return (
    <li>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', gap: 1.5, px: 2, py: 1.25 }}
      >
        <Box
          aria-hidden
          sx={{ width: 8, height: 8, mt: 1, borderRadius: '50%', bgcolor: notificationBlue, flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <Typography sx={{ fontWeight: 700 }}>{notification.title}</Typography>
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {notification.body}
          </Typography>
        </Box>
      </ButtonBase>
    </li>
  );
}

/**
 * Stands in for the list both when nothing is unread and when no list could be loaded.
 */
function NoNewNotifications() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3 }}>
      <NotificationsOffOutlinedIcon sx={{ fontSize: 40, color: 'grey.500' }} />
      <Typography color="text.secondary">هیچ اعلان جدیدی ندارید</Typography>
    </Box>
  );
}
