import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import { Button, Stack, Typography } from '@mui/material';

import type { AppNotification } from '../../../core/models/notification';
import { notificationsProvider } from '../../../core/providers/notifications_provider';
import { useNotifier, useWatch } from '../../../platform/container/react';
import { Centred } from '../../widgets/centred';
import { CentredProgress } from '../../widgets/centred_progress';
import { ErrorView } from '../../widgets/error_view';
import { Page } from '../../widgets/page';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SwipeToDismiss } from '../../widgets/swipe_to_dismiss';
import { NotificationCard } from './notification_card';

/** The whole first page of the inbox. */
export function NotificationsScreen() {
  const state = useWatch(notificationsProvider);
  const notifier = useNotifier(notificationsProvider);
  const refresh = () => notifier.refresh();
  const anyUnread = state.status === 'data' && state.value.some((n) => n.isUnread);

  return (
    <Page>
      <PageAppBar
        title="اعلانها"
        actions={
          anyUnread && (
            <Button color="inherit" onClick={() => void notifier.markAllAsRead()}>
              خواندن همه
            </Button>
          )
        }
      />
      {state.status === 'loading' ? (
        <CentredProgress />
      ) : state.status === 'error' ? (
        <PullToRefresh onRefresh={refresh}>
          <ErrorView error={state.error} onRetry={() => void refresh()} />
        </PullToRefresh>
      ) : state.value.length === 0 ? (
        <EmptyInbox />
      ) : (
        <PullToRefresh onRefresh={refresh}>
          <NotificationList
            notifications={state.value}
            onMarkRead={(id) => void notifier.markAsRead(id)}
            onDelete={(id) => notifier.delete(id).catch(() => undefined)}
          />
        </PullToRefresh>
      )}
    </Page>
  );
}

function NotificationList({
  notifications,
  onMarkRead,
  onDelete,
}: {
  notifications: readonly AppNotification[];
  onMarkRead: (id: string) => void;
  onDelete: (id: string) => void;
}) {
  return (
    <Stack component="ul" spacing={1} sx={{ listStyle: 'none', m: 0, p: 2 }}>
      {notifications.map((notification) => (
        <li key={notification.id}>
          <SwipeToDismiss onDismissed={() => onDelete(notification.id)}>
            <NotificationCard notification={notification} onMarkRead={() => onMarkRead(notification.id)} />
          </SwipeToDismiss>
        </li>
      ))}
    </Stack>
  );
}

function EmptyInbox() {
  return (
    <Centred gap={1.5}>
      <NotificationsOffOutlinedIcon sx={{ fontSize: 96, color: 'grey.500' }} />
      <Typography color="text.secondary">هیچ اعلانی ندارید</Typography>
    </Centred>
  );
}
