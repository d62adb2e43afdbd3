/*
 * Shows the inbox as a list of cards that can be tapped to mark them read or swiped away to delete
 * them. NotificationsScreen watches the provider and picks one view for its state: progress,
 * error, empty or list. The views below it get plain callbacks, and each change goes through the
 * notifier, whose new state redraws the screen.
 */
import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import { Box, Button, Typography } from '@mui/material';

import type { AppNotification } from '../../../core/models/notification';
import { notificationsProvider } from '../../../core/providers/notifications_provider';
import { useNotifier, useWatch } from '../../../platform/container/react';
import { Centred } from '../../widgets/centred';
import { CentredProgress } from '../../widgets/centred_progress';
import { Page } from '../../widgets/page';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PullableErrorView } from '../../widgets/pullable_error_view';
import { SwipeToDismiss } from '../../widgets/swipe_to_dismiss';
import { WindowedList } from '../../widgets/windowed_list';
import { NotificationCard } from './notification_card';

/** The whole first page of the inbox. */
export function NotificationsScreen() {
  const state = useWatch(notificationsProvider);
  const notifier = useNotifier(notificationsProvider);
  // Shared by the error view and the list, so a retry and a pull do the same thing.
  const refresh = () => notifier.refresh();
  // Tests the status first because the value can be read in the data state alone; while loading or
  // after a failure the button for marking all stays away.
  const anyUnread = state.status === 'data' && state.value.some((n) => n.isUnread);

  // Loading and error are ruled out before the value is touched. A failed delete is swallowed by
  // its catch, so it does not surface as an unhandled rejection.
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
        <PullableErrorView error={state.error} onRefresh={refresh} />
      ) : state.value.length === 0 ? (
        <EmptyInbox />
      ) : (
        <NotificationList
          notifications={state.value}
          onRefresh={refresh}
          onMarkRead={(id) => void notifier.markAsRead(id)}
          onDelete={(id) => void notifier.delete(id).catch(() => undefined)}
        />
      )}
    </Page>
  );
}

function NotificationList({
  notifications,
  onRefresh,
  onMarkRead,
  onDelete,
}: {
  notifications: readonly AppNotification[];
  onRefresh: () => Promise<void>;
  onMarkRead: (id: string) => void;
  onDelete: (id: string) => void;
}) {
  // Keys rows by notification id, so removing one does not hand its swipe state to the next. The
  // swipe wraps the card whether it is read or not, so read entries can be deleted although they
  // ignore taps.
  return (
    <WindowedList
      label="اعلانها"
      items={notifications}
      itemKey={(notification) => notification.id}
      estimateSize={112}
      dividers={false}
      endRoom={16}
      onRefresh={onRefresh}
      renderItem={(notification) => (
        <Box sx={{ px: 2, pt: 1 }}>
          <SwipeToDismiss onDismissed={() => onDelete(notification.id)}>
            <NotificationCard notification={notification} onMarkRead={() => onMarkRead(notification.id)} />
          </SwipeToDismiss>
        </Box>
      )}
    />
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
