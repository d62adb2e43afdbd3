import ArrowForwardIcon from '@mui/icons-material/ArrowForward';

/** An arrow pointing forward in a right-to-left line, that is to the left. */
export function ForwardArrow() {
  return <ArrowForwardIcon sx={{ transform: 'scaleX(-1)' }} />;
}
