/*
 * Renders one notification as a card whose look and behaviour both hang on its unread flag. The
 * card keeps no state of its own: a tap calls onMarkRead, and the card turns plain when its parent
 * passes a notification that is no longer unread. The date line goes through notificationDateText,
 * which shows text it cannot read as it came.
 */
import DraftsOutlinedIcon from '@mui/icons-material/DraftsOutlined';
import MarkEmailUnreadOutlinedIcon from '@mui/icons-material/MarkEmailUnreadOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';

import type { AppNotification } from '../../../core/models/notification';
import { notificationBlue, readBorderLight, readGrey } from './notification_colors';
import { notificationDateText } from './notification_date_text';

interface NotificationCardProps {
  notification: AppNotification;
  /** Runs on a tap of an unread card; a read card ignores taps. */
  onMarkRead: () => void;
}

/** One inbox entry: tinted blue while unread, plain once read. */
export function NotificationCard({ notification, onMarkRead }: NotificationCardProps) {
  // Read once and used for the tap, the colours, the icon, the title's weight and the data-unread
  // attribute, so that these cannot disagree.
  const unread = notification.isUnread;
  // Rendered as a div because it holds block elements, which a button element may not contain. MUI
  // turns pointer events off on a disabled ButtonBase; the Mui-disabled rule turns them back on
  // for read cards, and a tap there still does nothing since onClick is undefined.
  return (
    <ButtonBase
      component="div"
      disabled={!unread}
      onClick={unread ? onMarkRead : undefined}
      data-testid="notification-card"
      data-unread={unread}
      sx={(theme) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 2,
        borderRadius: 3,
        border: '1px solid',
        textAlign: 'start',
        ...(unread
          ? {
              // Over the page, so that the tint sits on the page colour of either theme.
              bgcolor: alpha(notificationBlue, 0.05),
              borderColor: alpha(notificationBlue, 0.3),
            }
          : {
              bgcolor: '#FFFFFF',
              borderColor: readBorderLight,
              ...theme.applyStyles('dark', { bgcolor: 'background.paper', borderColor: 'divider' }),
            }),
        '&.Mui-disabled': { pointerEvents: 'auto' },
      })}
    >
      {unread ? (
        <MarkEmailUnreadOutlinedIcon sx={{ color: notificationBlue }} />
      ) : (
        <DraftsOutlinedIcon sx={{ color: readGrey }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: unread ? 700 : 400 }}>{notification.title}</Typography>
        <Typography variant="body2" sx={{ mt: 0.5 }}>
          {notification.body}
        </Typography>
        <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 0.75 }}>
          {notificationDateText(notification.createdAt)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
