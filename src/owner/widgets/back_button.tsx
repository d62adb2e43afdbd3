import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { IconButton } from '@mui/material';

import { useNavigator } from '../../platform/navigation';

/** The back arrow of a pushed page; it points right in a right-to-left layout. */
export function BackButton() {
  const navigator = useNavigator();
  return (
    <IconButton edge="start" color="inherit" aria-label="بازگشت" onClick={() => navigator.pop()}>
      <ArrowForwardIcon />
    </IconButton>
  );
}
