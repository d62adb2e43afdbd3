import { Button, Typography } from '@mui/material';

import { useNavigator } from '../../platform/navigation';
import { Centred } from '../widgets/centred';

/** The page of a location that matches no route. */
export function NotFoundPage({ location }: { location: string }) {
  const navigator = useNavigator();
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

/** A page whose only content is a centred line of text (an edit page opened without its record). */
export function MissingRecordPage({ text }: { text: string }) {
  return (
    <Centred>
      <Typography>{text}</Typography>
    </Centred>
  );
}
