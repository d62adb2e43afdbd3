/*
 * Shows the signed-in user with their picture, name and mobile number, and offers the profile's
 * actions below. The watched auth session drives the header, including an error notice with a
 * retry when loading the user has failed. Tapping an entry opens another screen, the theme dialog,
 * a snackbar or the sign-out confirmation. Handlers that wait for the service check that the
 * screen is still shown before they touch the snackbar or the navigator.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import CloudSyncOutlinedIcon from '@mui/icons-material/CloudSyncOutlined';
import EditIcon from '@mui/icons-material/Edit';
import LogoutIcon from '@mui/icons-material/Logout';
import PaletteOutlinedIcon from '@mui/icons-material/PaletteOutlined';
import PersonIcon from '@mui/icons-material/Person';
import RefreshIcon from '@mui/icons-material/Refresh';
import SupportAgentOutlinedIcon from '@mui/icons-material/SupportAgentOutlined';
import {
  Box,
  Button,
  ButtonBase,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';

import { authProvider } from '../../../core/providers/auth_provider';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useNotifier, useWatch } from '../../../platform/container/react';
import { useStillShown } from '../../../platform/navigation';
import { themeModeProvider } from '../../providers/theme_provider';
import { useAppNavigator } from '../../router/app_navigator';
import { formErrorText, loadErrorText } from '../../utils/error_text';
import { confirmAction } from '../../widgets/confirm_dialog';
import { useDialogContext } from '../../widgets/dialog_host';
import { Page } from '../../widgets/page';
import { PageAppBar } from '../../widgets/page_app_bar';
import { useSnackbar } from '../../widgets/snackbar_host';
import { avatarAddress } from './avatar_address';
import { AvatarCircle } from './avatar_circle';
import { chooseThemeMode } from './theme_dialog';

/** The profile tab: who is signed in, the theme, support and sign-out. */
export function ProfileScreen() {
  // The whole session is kept as well as its user, because the header also needs its status and
  // error.
  const session = useWatch(authProvider);
  // Turns null into undefined, so the header has a single "no user" case, with placeholder picture
  // and generic name.
  const user = AsyncValue.valueOf(session) ?? undefined;
  const auth = useNotifier(authProvider);
  const container = useContainer();
  const navigator = useAppNavigator();
  const dialogs = useDialogContext();
  const snackbar = useSnackbar();
  const stillShown = useStillShown();

  // Reads the current mode at the moment of the tap, to hand it to the dialog, so the screen need
  // not watch the theme itself. An undefined answer leaves the theme as it is.
  const chooseTheme = async () => {
    const mode = await chooseThemeMode(dialogs, container.read(themeModeProvider));
    if (mode !== undefined) void container.notifier(themeModeProvider).setTheme(mode);
  };

  // Runs in strict order: confirm, log out, then leave. Navigation comes last, so a declined or
  // failed sign-out leaves the user on this tab.
  const signOut = async () => {
    const yes = await confirmAction(dialogs, {
      title: 'خروج',
      message: 'آیا از حساب کاربری خارج میشوید؟',
      confirmLabel: 'خروج',
    });
    // Anything but a yes ends here, before the session is touched.
    if (!yes) return;
    try {
      await auth.logout();
    } catch (error) {
      // The logout may fail after the user has moved on, and then the message is dropped. The
      // return holds in either case, so a failed logout does not lead to the login screen.
      if (stillShown()) snackbar.show(formErrorText(error));
      return;
    }
    // Replaces this entry instead of pushing, so that going back from the login screen does not
    // return to the profile of a signed-out user. If the screen has already gone, the navigation
    // is left alone.
    if (stillShown()) navigator.replace('login');
  };

  // The picture's address comes from avatarAddress, which keeps one time stamp per user object:
  // redraws reuse the same address and the browser's cache, while a newly loaded user record gets
  // a new stamp and a new fetch. Without a user or an avatar the address is undefined and the
  // person icon shows. The error notice depends on the session's status alone, so it can stand
  // beside a user's details as well as beside the placeholders, and its button asks the auth
  // notifier to load the user again.
  return (
    <Page>
      <PageAppBar title="پروفایل" back={false} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 3, pb: 2 }}>
          <ButtonBase
            aria-label="ویرایش پروفایل"
            onClick={() => navigator.push('profile-edit')}
            sx={{ position: 'relative', borderRadius: '50%' }}
          >
            <AvatarCircle
              size={80}
              src={user && avatarAddress(user)}
              placeholder={<PersonIcon sx={{ fontSize: 48 }} />}
            />
            <Box
              // Physical bottom-right, whatever the text direction.
              style={{ right: 0, bottom: 0 }}
              sx={{
                position: 'absolute',
                width: 26,
                height: 26,
                borderRadius: '50%',
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                border: 2,
                borderColor: 'background.default',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <EditIcon sx={{ fontSize: 16 }} />
            </Box>
          </ButtonBase>
          <Typography component="p" sx={{ fontWeight: 700, fontSize: '1.25rem', textAlign: 'center', mt: 1 }}>
            {user?.displayName ?? 'کاربر'}
          </Typography>
          {user && (
            <Typography color="text.secondary" sx={{ textAlign: 'center' }} dir="ltr">
              {user.mobile}
            </Typography>
          )}
          {session.status === 'error' && (
            // A failed reload (after a profile update, say) would otherwise leave the placeholders for good.
            <>
              <Typography color="text.secondary" sx={{ textAlign: 'center', px: 2 }}>
                {loadErrorText(session.error)}
              </Typography>
              <Button size="small" startIcon={<RefreshIcon />} onClick={() => void auth.refreshMe()}>
                تلاش مجدد
              </Button>
            </>
          )}
        </Box>
        <Divider />
        <List>
          <ListItem disablePadding>
            <ListItemButton onClick={() => void chooseTheme()}>
              <ListItemIcon>
                <PaletteOutlinedIcon />
              </ListItemIcon>
              <ListItemText primary="ظاهر برنامه" secondary="تغییر تم روشن / تاریک" />
              <ChevronLeftIcon color="action" />
            </ListItemButton>
          </ListItem>
          <ListItem disablePadding>
            <ListItemButton onClick={() => navigator.push('data-transfer')}>
              <ListItemIcon>
                <CloudSyncOutlinedIcon />
              </ListItemIcon>
              <ListItemText primary="پشتیبان‌گیری و انتقال داده‌ها" secondary="پشتیبان، CSV و سابقهٔ خودرو" />
              <ChevronLeftIcon color="action" />
            </ListItemButton>
          </ListItem>
          <ListItem disablePadding>
            <ListItemButton onClick={() => snackbar.show('بهزودی...')}>
              <ListItemIcon>
                <SupportAgentOutlinedIcon />
              </ListItemIcon>
              <ListItemText primary="پشتیبانی" />
              <ChevronLeftIcon color="action" />
            </ListItemButton>
          </ListItem>
        </List>
        <Divider />
        <List>
          <ListItem disablePadding>
            <ListItemButton onClick={() => void signOut()} sx={{ color: 'error.main' }}>
              <ListItemIcon sx={{ color: 'error.main' }}>
                <LogoutIcon />
              </ListItemIcon>
              <ListItemText primary="خروج از حساب" />
            </ListItemButton>
          </ListItem>
        </List>
      </Box>
    </Page>
  );
}
