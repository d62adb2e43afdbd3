/*
 * Draws the home tab from three watched providers: the session for the greeting, and the expiring
 * documents and pending reminders for the attention panel. The two lists are boiled down to a pair
 * of facts, and the panel shows itself only when one of them calls for it. Pulling the page down
 * drops the cached lists and waits for the vehicles to load. The smaller components take plain
 * values and callbacks, so navigation stays in the screen component.
 */
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { AppBar, Box, Button, Card, CardActionArea, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

import {
  attentionDocumentsProvider,
  attentionRemindersProvider,
} from '../../../core/providers/attention_lists';
import { authProvider } from '../../../core/providers/auth_provider';
import { notificationsProvider } from '../../../core/providers/notifications_provider';
import { remindersProvider } from '../../../core/providers/reminders_provider';
import { vehiclesProvider } from '../../../core/providers/vehicles_provider';
import { AsyncValue, settled } from '../../../platform/container';
import { useContainer, useWatch } from '../../../platform/container/react';
import appIcon from '../../assets/app_icon.svg';
import { useAppNavigator } from '../../router/app_navigator';
import { ForwardArrow } from '../../widgets/forward_arrow';
import { Page } from '../../widgets/page';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { NotificationsMenu } from '../notifications/notifications_menu';
import { type AttentionFacts, attentionFacts, needsAttention } from './attention_facts';

/**
 * Shared by the panel's icon, buttons, shadow and dark tints. It is a hex value because alpha()
 * has to parse it.
 */
const deepOrange = '#FF5722';
/** Text on the panel's light gradient. */
const panelText = 'rgba(0, 0, 0, 0.87)';
/** The dark theme's panel: the same warm tones as tints over the page. */
const darkPanelGradient = `linear-gradient(to bottom right, ${alpha('#FF9800', 0.12)}, ${alpha(deepOrange, 0.22)})`;

/** The home tab: a greeting, what needs attention, and quick ways to the other tabs. */
export function HomeScreen() {
  // Needed by refresh alone, which works on providers directly rather than through watched values.
  const container = useContainer();
  const session = useWatch(authProvider);
  const documents = useWatch(attentionDocumentsProvider);
  const reminders = useWatch(attentionRemindersProvider);
  const navigator = useAppNavigator();

  // The returned promise settles with the vehicles only; the three invalidated providers reload on
  // their own and are not waited for.
  const refresh = async () => {
    // Invalidating drops the held value, and because this screen watches the provider, it is
    // loaded again.
    container.invalidate(attentionDocumentsProvider);
    // Every reminder filter, the dashboard's among them.
    container.invalidate(remindersProvider);
    // The inbox is watched by the bell's menu in the app bar, so its badge is brought up to date
    // by the same pull.
    container.invalidate(notificationsProvider);
    // A garage never loaded starts its first load when made; wait for that one rather than send a second.
    if (container.has(vehiclesProvider)) await container.notifier(vehiclesProvider).refresh();
    else await settled(container, vehiclesProvider);
  };

  // The expiring documents page is pushed by route name, while the two tabs are reached with go
  // and a path. Both the panel's reminders button and the quick action lead to the same tab.
  return (
    <Page>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 1, minWidth: 0 }}>
            <Box component="img" src={appIcon} alt="" width={32} height={32} sx={{ borderRadius: 1 }} />
            <Typography component="h1" sx={{ fontWeight: 700, fontSize: '1.25rem' }}>
              رانویک
            </Typography>
          </Box>
          <NotificationsMenu />
          <Box sx={{ width: 8 }} />
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <GreetingSection name={AsyncValue.valueOf(session)?.displayName} />
          <AlertSection
            facts={attentionFacts(documents, reminders)}
            onDocuments={() => navigator.push('documents-expiring')}
            onReminders={() => navigator.go('/reminders')}
          />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem' }}>
            دسترسی سریع
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
            <QuickActionCard
              icon={<DirectionsCarOutlinedIcon />}
              label="خودروها"
              color="#1E88E5"
              onTap={() => navigator.go('/vehicles')}
            />
            <QuickActionCard
              icon={<NotificationsActiveOutlinedIcon />}
              label="یادآورها"
              color="#FF9800"
              onTap={() => navigator.go('/reminders')}
            />
          </Box>
          <Box sx={{ height: 80 }} />
        </Box>
      </PullToRefresh>
    </Page>
  );
}

/**
 * The fallback uses || rather than ??, so an empty display name gets the general word as well as a
 * missing one. Without a session value the name is undefined and takes the same way.
 */
function GreetingSection({ name }: { name: string | undefined }) {
  return (
    <Box>
      <Typography component="p" sx={{ fontWeight: 700, fontSize: '1.5rem' }}>
        {`سلام، ${name || 'کاربر'} 👋`}
      </Typography>
      <Typography color="text.secondary" sx={{ mt: 0.5 }}>
        امروز وضعیت خودروهایت چطور است؟
      </Typography>
    </Box>
  );
}

/**
 * The panel gets the facts ready made and reports taps through callbacks, so it knows neither the
 * providers nor the routes.
 */
interface AlertSectionProps {
  facts: AttentionFacts;
  onDocuments: () => void;
  onReminders: () => void;
}

/**
 * Shows up to two blocks, one for documents and one for reminders, each with its own button. With
 * an expiring document and 2 overdue reminders both appear with a spacer between them; with one
 * cause alone the spacer is left out.
 */
function AlertSection({ facts, onDocuments, onReminders }: AlertSectionProps) {
  // Returning null leaves no empty box, so the parent's flex gap is not doubled between the
  // greeting and the quick actions.
  if (!needsAttention(facts)) return null;
  const { hasExpiringDocuments, overdueCount } = facts;
  // The dark styles are spread last so that their background and text colour win over the light
  // ones before them. The shadow is not overridden and stays in both themes.
  return (
    <Box
      role="region"
      aria-label="نیاز به توجه"
      sx={(theme) => ({
        p: 2,
        borderRadius: 4,
        background: 'linear-gradient(to bottom right, #FFF3E0, #FFE0B2)',
        boxShadow: `0 4px 14px ${alpha(deepOrange, 0.25)}`,
        color: panelText,
        display: 'flex',
        flexDirection: 'column',
        ...theme.applyStyles('dark', {
          background: darkPanelGradient,
          border: `1px solid ${alpha(deepOrange, 0.35)}`,
          color: 'text.primary',
        }),
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: deepOrange }}>
        <WarningAmberRoundedIcon />
        <Typography sx={{ fontWeight: 700 }}>نیاز به توجه</Typography>
      </Box>
      {hasExpiringDocuments && (
        <>
          <Typography sx={{ mb: 1 }}>سندی در آستانه انقضا دارید</Typography>
          <Button
            fullWidth
            variant="contained"
            endIcon={<ForwardArrow />}
            onClick={onDocuments}
            sx={{ bgcolor: deepOrange, color: '#FFFFFF', '&:hover': { bgcolor: '#E64A19' } }}
          >
            مشاهده اسناد
          </Button>
        </>
      )}
      {hasExpiringDocuments && overdueCount > 0 && <Box sx={{ height: 16 }} />}
      {overdueCount > 0 && (
        <>
          <Typography sx={{ mb: 1 }}>{`${overdueCount} یادآور عقبافتاده دارید`}</Typography>
          <Button
            fullWidth
            variant="outlined"
            endIcon={<ForwardArrow />}
            onClick={onReminders}
            sx={{
              color: deepOrange,
              borderColor: deepOrange,
              '&:hover': { borderColor: deepOrange, bgcolor: alpha(deepOrange, 0.08) },
            }}
          >
            مشاهده یادآورها
          </Button>
        </>
      )}
    </Box>
  );
}

interface QuickActionCardProps {
  icon: ReactNode;
  label: string;
  /**
   * Must be a colour that alpha() can parse, such as a hex value. A palette path like
   * "primary.main" would make it throw.
   */
  color: string;
  onTap: () => void;
}

/**
 * One colour does both jobs: at a tenth of its strength it fills the round backdrop, and in full
 * it colours the icon, which takes it over from the box around it.
 */
function QuickActionCard({ icon, label, color, onTap }: QuickActionCardProps) {
  // The whole card is one tap target, since the action area wraps both the icon and the label.
  return (
    <Card
      elevation={3}
      sx={(theme) => ({
        borderRadius: 4,
        // The shadow does not show on the dark page: an outline marks the card there.
        ...theme.applyStyles('dark', { outline: '1px solid rgba(241, 244, 249, 0.4)', outlineOffset: -1 }),
      })}
    >
      <CardActionArea
        onClick={onTap}
        sx={{ py: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
      >
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            bgcolor: alpha(color, 0.1),
            color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { fontSize: 30 },
          }}
        >
          {icon}
        </Box>
        <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      </CardActionArea>
    </Card>
  );
}
