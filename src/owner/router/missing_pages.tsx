import { Box, Button, Typography } from '@mui/material';

import { useNavigator } from '../../platform/navigation';

/** The page of a location that matches no route. */
export function NotFoundPage({ location }: { location: string }) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Typography variant="h5" component="h1">
        صفحه پیدا نشد
      </Typography>
      <Typography color="text.secondary" dir="ltr">
        {location}
      </Typography>
      <Button variant="contained" onClick={() => navigator.go('/')}>
        رفتن به صفحه اصلی
      </Button>
    </Box>
  );
}

/** A page whose only content is a centred line of text (an edit page opened without its record). */
export function MissingRecordPage({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}
