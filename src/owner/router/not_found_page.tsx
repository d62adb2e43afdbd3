/*
 * Tells the user in Persian that the page was not found, prints the unmatched location left to
 * right, and offers a button that goes to the root path.
 */
import { Button, Typography } from '@mui/material';

import { Centred } from '../widgets/centred';
import { useAppNavigator } from './app_navigator';

/** The page of a location that matches no route. */
export function NotFoundPage({ location }: { location: string }) {
  const navigator = useAppNavigator();
  return (
    <Centred>
      <Typography variant="h5" component="h1">
        صفحه پیدا نشد
      </Typography>
      <Typography color="text.secondary" dir="ltr">
        {location}
      </Typography>
      <Button variant="contained" onClick={() => navigator.go('/')}>
        رفتن به صفحه اصلی
      </Button>
    </Centred>
  );
}
