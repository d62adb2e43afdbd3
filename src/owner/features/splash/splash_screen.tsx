import { CircularProgress, Typography } from '@mui/material';
import { useEffect } from 'react';

import { useContainer } from '../../../platform/container/react';
import { useStillShown } from '../../../platform/navigation';
import { useAppNavigator } from '../../router/app_navigator';
import { Centred } from '../../widgets/centred';
import { useDialogContext } from '../../widgets/dialog_host';
import { claimFirstStart } from './first_start';
import { runStartGate } from './start_gate';

const splashTitleFont = "'Vazirmatn Splash', Vazirmatn, sans-serif";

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
      first: claimFirstStart(),
    });
    return () => {
      mounted = false;
    };
  }, [container, dialogs, navigator, stillShown]);

  return (
    <Centred gap={3}>
      {/* The page's splash face (index.html) holds the title's letters, so the title shows at once. */}
      <Typography component="h1" sx={{ fontSize: 32, fontWeight: 700, fontFamily: splashTitleFont }}>
        رانویک
      </Typography>
      <CircularProgress disableShrink />
    </Centred>
  );
}
