import { CircularProgress, Typography } from '@mui/material';
import { Activity, useEffect } from 'react';

import { authProvider } from '../../../core/providers/auth_provider';
import { useContainer, useWatch } from '../../../platform/container/react';
import { useStillShown } from '../../../platform/navigation';
import { useAppNavigator } from '../../router/app_navigator';
import { Centred } from '../../widgets/centred';
import { useDialogContext } from '../../widgets/dialog_host';
import { LoginScreen } from '../auth/login_screen';
import { runStartGate } from './start_gate';

const splashTitleFont = "'Vazirmatn Splash', Vazirmatn, sans-serif";

/**
 * The sign-in screen, drawn ahead out of sight (its effects wait) once the start is to end there,
 * so that it opens at once when the gate goes to it.
 */
function SignInAhead() {
  const session = useWatch(authProvider);
  const endsSignedOut = session.status === 'error' || (session.status === 'data' && session.value === null);
  return endsSignedOut ? (
    <Activity mode="hidden">
      <LoginScreen />
    </Activity>
  ) : null;
}

/** The first page: the app's name and a spinner while the start-up gate runs. */
export function SplashScreen() {
  const container = useContainer();
  const dialogs = useDialogContext();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();

  useEffect(() => {
    // Each mount runs its own gate; a gate whose mount is gone stops at its next check.
    let mounted = true;
    void runStartGate({
      container,
      dialogs,
      navigator,
      shown: () => mounted && stillShown(),
    });
    return () => {
      mounted = false;
    };
  }, [container, dialogs, navigator, stillShown]);

  return (
    <Centred gap={3}>
      {/* The page's splash face (index.html) holds the title's letters, so the title shows at once. */}
      <Typography component="h1" sx={{ fontSize: '2rem', fontWeight: 700, fontFamily: splashTitleFont }}>
        رانویک
      </Typography>
      <CircularProgress disableShrink />
      <SignInAhead />
    </Centred>
  );
}
